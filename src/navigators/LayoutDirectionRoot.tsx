import React from 'react';
import { LayoutDirectionProvider } from '../utils/layoutDirection';

/** Hands the layout's direction down; phones mirror their own layout. */
export function LayoutDirectionRoot(props: { rightToLeft: boolean; children: React.ReactNode }) {
  return (
    <LayoutDirectionProvider rightToLeft={props.rightToLeft}>
      {props.children}
    </LayoutDirectionProvider>
  );
}
