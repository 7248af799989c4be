import React, { createContext, useContext } from 'react';

const RightToLeftContext = createContext(false);

/** Tells the tree below whether its layout runs right to left. */
export function LayoutDirectionProvider(props: {
  rightToLeft: boolean;
  children: React.ReactNode;
}) {
  return (
    <RightToLeftContext.Provider value={props.rightToLeft}>
      {props.children}
    </RightToLeftContext.Provider>
  );
}

/**
 * Whether the layout around runs right to left: what a view that draws a direction (an arrow, a
 * sideways list) mirrors by. Left to right outside any provider.
 */
export function useRightToLeft(): boolean {
  return useContext(RightToLeftContext);
}
