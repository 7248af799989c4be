import { useEffect, useState } from 'react';
import { platform } from '../platform/Platform';

/** Whether the device has a network connection; true until the platform says otherwise. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => platform().connectivity.addListener(setOnline), []);
  return online;
}
