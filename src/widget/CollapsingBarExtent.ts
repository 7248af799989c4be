import { createContext } from 'react';
import { ChangeNotifier } from '../utils/ChangeNotifier';

/**
 * The current height of a collapsing header, published by the scroll view that owns it so that
 * parts inside the header can react to its collapse.
 */
export class CollapsingBarExtent extends ChangeNotifier {
  private current: number;
  private min: number;

  constructor(minExtent: number, extent: number) {
    super();
    this.min = minExtent;
    this.current = extent;
  }

  get extent(): number {
    return this.current;
  }

  get minExtent(): number {
    return this.min;
  }

  /** True once the header is at (or under) its smallest height. */
  get isCollapsed(): boolean {
    return this.current <= this.min;
  }

  update(extent: number, minExtent = this.min): void {
    if (extent === this.current && minExtent === this.min) return;
    this.current = extent;
    this.min = minExtent;
    this.notifyListeners();
  }
}

export const CollapsingBarContext = createContext<CollapsingBarExtent | null>(null);
