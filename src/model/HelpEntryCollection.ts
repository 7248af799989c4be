import { HelpEntry } from './HelpEntry';

/**
 * The order here is the order of the resulting collection. An entry added without a title or body
 * would disappear from the result without an error, because the reader returns null for it.
 */
const BUILT_IN_ENTRIES = [
  {
    title: 'My Credit Card was declined, how come and what do I do?',
    body:
      "This is an problem with your issuing bank. They are declining the order because we don't ask for an " +
      'address when you sign up. In order to process your order, you can either use the PayPal checkout ' +
      'option, or contact your bank and ask them to allow the charge.',
  },
  {
    title: 'How do I save something for later?',
    body:
      "After clicking into the title, you'll see a small stopwatch icon in the right of the player. Clicking " +
      "that will add it to your 'watch later' list. This can be retrieved via your Dashboard in your account.",
  },
  {
    title: 'How do I mark a favorite program?',
    body:
      "After clicking into the title, you'll see a small star icon in the right of the player to favourite " +
      'the entire program, or if it\u2019s a specific chapter you love, you can click the same icon on that ' +
      'chapter marker.',
  },
  {
    title: 'How do I get back to the main page?',
    body:
      'Click the logo in the upper left corner of the screen or the Back Button of your browser, or use the ' +
      '"Browse" menu to navigate to a specific section.',
  },
  {
    title: 'When will I know what new content is coming?',
    body:
      'Every user is e-mailed automatically whenever new content is added. This will happen weekly for about ' +
      'the first month after launch. There is much more on its way!',
  },
];

/** The entries of the help screen, in order. */
export class HelpEntryCollection {
  constructor(readonly entries: readonly HelpEntry[]) {}

  /**
   * The entries that read, in the list's order; the others are skipped, and the read error of each
   * one of the wrong shape goes to `onSkipped` (a decoder says nothing itself).
   */
  static fromJson(
    list: readonly unknown[],
    onSkipped: (error: unknown) => void = () => {},
  ): HelpEntryCollection {
    const entries: HelpEntry[] = [];
    for (const json of list) {
      try {
        const entry = HelpEntry.fromJson(json);
        if (entry) entries.push(entry);
      } catch (error) {
        // An entry of the wrong shape is left out like one that lacks a text.
        onSkipped(error);
      }
    }
    return new HelpEntryCollection(entries);
  }

  /** The built-in entries the help screen shows. */
  static stub(): HelpEntryCollection {
    // Each call builds a new collection, so two results are equal in content but are not the same
    // object.
    return HelpEntryCollection.fromJson(BUILT_IN_ENTRIES);
  }
}
