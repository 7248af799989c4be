/*
 * Tests which links may leave the app and in what order the checks run. The child lock and the
 * system's link handling are replaced by fakes passed as the second argument, so no real dialog or
 * browser is involved. The fakes record what was asked and opened, which lets a test prove that a
 * step was not reached.
 */
import { isOpenableLink, openOutsideLink } from './outsideLinks';

/**
 * The lock's answer is `gate`, the system's is `canOpen`.
 */
function deps(gate: boolean, canOpen = true) {
  const opened: string[] = [];
  let asked = 0;
  return {
    opened,
    // A function, because the counter is a number: a plain property would keep the 0 it had when
    // the object was made.
    asked: () => asked,
    deps: {
      verify: async () => {
        asked++;
        return gate;
      },
      canOpen: async () => canOpen,
      open: async (url: string) => opened.push(url),
    },
  };
}

describe('links of a description', () => {
  // The scheme is compared in lower case after trimming, so HTTP passes and a leading space does
  // not hide javascript. A relative path has no scheme and is refused.
  it.each([
    ['https://brassmoor.tv/a', true],
    ['HTTP://brassmoor.tv', true],
    ['mailto:help@brassmoor.tv', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['tel:+15551234', false],
    ['sms:5551234', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
  ])('%p may be opened: %s', (href, openable) => {
    expect(isOpenableLink(href)).toBe(openable);
  });

  it('opens a web address past the child lock', async () => {
    const d = deps(true);
    await expect(openOutsideLink('https://brassmoor.tv/x', d.deps)).resolves.toBe(true);
    expect(d.opened).toEqual(['https://brassmoor.tv/x']);
  });

  it('opens nothing when the child lock refuses or the system cannot open it', async () => {
    const refused = deps(false);
    await expect(openOutsideLink('https://brassmoor.tv', refused.deps)).resolves.toBe(false);
    const unable = deps(true, false);
    await expect(openOutsideLink('https://brassmoor.tv', unable.deps)).resolves.toBe(false);
    expect([...refused.opened, ...unable.opened]).toEqual([]);
  });

  it('ignores another scheme without asking the child lock', async () => {
    const d = deps(true);
    await expect(openOutsideLink('javascript:alert(1)', d.deps)).resolves.toBe(false);
    expect(d.asked()).toBe(0);
    expect(d.opened).toEqual([]);
  });
});
