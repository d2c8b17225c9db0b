import { useEffect, useState } from 'react';

import { FullScreenSpinner } from './FullScreenSpinner';
import { publishSpinnerHost } from './LoadingSpinnerApi';

/** The spinner driven by `LoadingSpinnerApi`; placed once at the root above the navigator. */
export function SpinnerHost() {
  const [visible, setVisible] = useState(false);

  useEffect(() => publishSpinnerHost({ setVisible }), []);

  return <FullScreenSpinner visible={visible} />;
}
