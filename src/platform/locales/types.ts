/** The languages the viewer chose for the device. */
export interface LocalesPort {
  /** BCP-47 tags, most preferred first. */
  preferredTags(): string[];
}
