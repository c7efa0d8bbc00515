import { useEffect } from 'react';

// react-native-web draws a modal outside the app's root element: while one is open, the app under it
// is inert, so neither Tab nor a screen reader leaves the dialog for the screen behind it.
let open = 0;
function update() {
  const app = document.getElementById('root');
  if (app) app.inert = open > 0;
}

/** Marks the app under a dialog or alert as out of reach while `visible`. */
export function useCoversApp(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    open += 1;
    update();
    return () => {
      open -= 1;
      update();
    };
  }, [visible]);
}
