import React, { createContext, useContext, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

interface OverlayApi {
  show(node: React.ReactNode): void;
  hide(): void;
  /** The layer's own view, to measure what opens over it. */
  readonly host: React.RefObject<View | null>;
}

const OverlayContext = createContext<OverlayApi | null>(null);

/**
 * The information area's own layer: what a part of the area opens over it (the resources list,
 * the open playlist card) covers only this area, and the player above stays in view.
 */
export function InfoAreaOverlay({ children }: { children: React.ReactNode }) {
  const [entry, setEntry] = useState<React.ReactNode>(null);
  const host = useRef<View>(null);
  const api = useMemo<OverlayApi>(
    () => ({ show: (node) => setEntry(node), hide: () => setEntry(null), host }),
    [],
  );
  return (
    <OverlayContext.Provider value={api}>
      <View style={styles.fill} ref={host} collapsable={false} testID="InfoAreaOverlay">
        {children}
        {entry !== null ? <View style={StyleSheet.absoluteFill}>{entry}</View> : null}
      </View>
    </OverlayContext.Provider>
  );
}

export function useInfoAreaOverlay(): OverlayApi | null {
  return useContext(OverlayContext);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
