import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef } from 'react';
import { Dimensions } from 'react-native';
import { isRootPage, pushFullscreenPage, removeRootPage } from '../../navigators/rootNavigation';
import { platform } from '../../platform/Platform';
import type { DeviceOrientation } from '../../platform/orientation/types';
import { logger } from '../../utils/logger';

/** What the screen may turn to while the page with the player is on top. */
export const ROTATING_ORIENTATIONS: readonly DeviceOrientation[] = [
  'portraitUp',
  'landscapeRight',
  'landscapeLeft',
];

/** A closing full-screen page restricts the orientations; they are opened again this much later. */
export const REOPEN_ROTATION_MS = 1000;

type Orientation = 'portrait' | 'landscape';

const orientationNow = (): Orientation => {
  const { width, height } = Dimensions.get('window');
  return width > height ? 'landscape' : 'portrait';
};

const allow = (orientations: readonly DeviceOrientation[]) =>
  platform()
    .orientation.allow(orientations)
    .catch((e: unknown) => logger.warning('Orientation not set', e));

/**
 * Lets the screen turn while the player's page is on top: turning it to landscape opens the
 * full-screen page, turning it back closes that page (by its identity, whatever stands above
 * it). While another page covers the player's page, turning does nothing; a full-screen page
 * the viewer opened with the button is left to the viewer.
 */
export function AutoFullscreenOrientationListener(props: {
  children: React.ReactNode;
  fullscreenBuilder: () => React.ReactNode;
}) {
  const navigation = useContext(NavigationContext);
  const builder = useRef(props.fullscreenBuilder);
  useEffect(() => {
    builder.current = props.fullscreenBuilder;
  });

  useEffect(() => {
    let orientation = orientationNow();
    let visible = false;
    /** The full-screen page this listener pushed, while it stands. */
    let pushedPage: string | null = null;
    let reopen: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;

    const shown = (first: boolean) => {
      visible = true;
      // The page may have been closed by its own button or the system back.
      if (pushedPage !== null && !isRootPage(pushedPage)) pushedPage = null;
      clearTimeout(reopen);
      if (first) void allow(ROTATING_ORIENTATIONS);
      else reopen = setTimeout(() => void allow(ROTATING_ORIENTATIONS), REOPEN_ROTATION_MS);
    };
    const covered = () => {
      visible = false;
    };
    const enter = () => {
      try {
        pushedPage = pushFullscreenPage(() => builder.current());
      } catch (e) {
        logger.warning('The full-screen page did not open', e);
      }
    };
    const exit = () => {
      if (pushedPage === null || visible) return;
      removeRootPage(pushedPage);
      pushedPage = null;
    };
    const metricsChanged = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = undefined;
        const now = orientationNow();
        if (now === orientation) return;
        orientation = now;
        if (!visible && pushedPage === null) return;
        if (now === 'landscape') {
          if (visible) enter();
        } else exit();
      });
    };

    const focus = navigation?.addListener('focus', () => shown(false));
    const blur = navigation?.addListener('blur', covered);
    const dimensions = Dimensions.addEventListener('change', metricsChanged);
    if (navigation?.isFocused() ?? true) shown(true);
    return () => {
      focus?.();
      blur?.();
      dimensions.remove();
      clearTimeout(reopen);
      if (frame !== undefined) cancelAnimationFrame(frame);
      void allow(['portraitUp']);
    };
  }, [navigation]);

  return <>{props.children}</>;
}
