/** The app's font family; Android knows it by this name (linked with one face per weight). */
export const FONT_FAMILY = 'InterUI';
