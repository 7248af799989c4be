import React, { createContext, useContext } from 'react';

export interface IconThemeData {
  /** Logical size before the icon scale. */
  size?: number;
  color?: string;
}

const IconThemeContext = createContext<IconThemeData>({});

/** The size and colour that icons below it take when they are given none (a tab bar sets them). */
export function IconTheme(props: IconThemeData & { children: React.ReactNode }) {
  const outer = useContext(IconThemeContext);
  const value = { size: props.size ?? outer.size, color: props.color ?? outer.color };
  return <IconThemeContext.Provider value={value}>{props.children}</IconThemeContext.Provider>;
}

export function useIconTheme(): IconThemeData {
  return useContext(IconThemeContext);
}
