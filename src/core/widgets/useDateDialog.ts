import { useRef, useState } from 'react';

/**
 * The date dialog of a date field: it opens when the field takes the focus or is tapped.
 * A closing dialog hands the focus back to the field it came from (a browser does, for
 * keyboard users); that focus must not open the dialog again, or it would never stay closed.
 */
export function useDateDialog() {
  const [shown, setShown] = useState(false);
  const focusComingBack = useRef(false);
  const close = () => {
    focusComingBack.current = true;
    setShown(false);
  };
  const fieldProps = {
    onFocus: () => {
      if (focusComingBack.current) focusComingBack.current = false;
      else setShown(true);
    },
    // A device keeps the focus on the field: the next focus is the rider's own again.
    onBlur: () => {
      focusComingBack.current = false;
    },
    // A tap on the field that still has the focus.
    onPressIn: () => setShown(true),
  };
  return { shown, close, fieldProps };
}
