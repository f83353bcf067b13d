import { useEffect, useRef } from 'react';

/** False once the component is gone: every wait in a screen is followed by this check. */
export function useStillShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
