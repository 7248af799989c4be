/** iOS names a linked font by the family inside the file, which is "Inter". */
export const FONT_FAMILY = 'Inter';
