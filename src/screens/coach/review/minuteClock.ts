import { useEffect, useState } from 'react';

import { serverNow } from '@/rules/timeText';
import { useAppSelector } from '@/store/hooks';

/** The server-corrected time, again every minute, for the waiting times. */
export function useMinuteClock(): number {
  const offset = useAppSelector((state) => state.auth.serverOffset);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return serverNow(now, offset);
}
