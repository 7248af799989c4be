import { circle, type IconData } from './IconData';

/** The rich-text toolbar's formats. */
export const editorIcons: Readonly<Record<string, IconData>> = {
  'assets/editor/bold.svg': {
    stroke: ['M7 4h6a4 4 0 0 1 0 8H7z', 'M7 12h7a4 4 0 0 1 0 8H7z'],
  },
  'assets/editor/italic.svg': { stroke: ['M10 4h8', 'M6 20h8', 'M14 4l-4 16'] },
  'assets/editor/link.svg': {
    stroke: [
      'M10 14a5 5 0 0 0 7 0l3-3a5 5 0 0 0-7-7l-1 1',
      'M14 10a5 5 0 0 0-7 0l-3 3a5 5 0 0 0 7 7l1-1',
    ],
  },
  'assets/editor/title.svg': { stroke: ['M5 5h14', 'M12 5v14', 'M9 19h6'] },
  'assets/editor/numbered_list.svg': {
    stroke: [
      'M10 6h11',
      'M10 12h11',
      'M10 18h11',
      'M4 5l1-1v5',
      'M3.5 14.5a1.5 1.5 0 0 1 3 .5L3.5 19h3',
    ],
  },
  'assets/editor/bulleted_list.svg': {
    stroke: ['M9 6h12', 'M9 12h12', 'M9 18h12'],
    fill: [circle(4.5, 6, 1.5), circle(4.5, 12, 1.5), circle(4.5, 18, 1.5)],
  },
  'assets/editor/quote.svg': {
    stroke: ['M4 17c3 0 4-2 4-5V7H4v5h4', 'M14 17c3 0 4-2 4-5V7h-4v5h4'],
  },
};
