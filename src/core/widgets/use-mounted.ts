import { type RefObject, useEffect, useRef } from 'react';

/** True while the component is mounted: checked after every await before state is touched. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
