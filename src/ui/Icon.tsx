import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { IconName } from './icons';

export type { IconName };
export type IconProps = Omit<ComponentProps<typeof Ionicons>, 'name'> & { name: IconName };

/** An icon of the app's icon set, by one of the names the browser build keeps in its cut font. */
export function Icon(props: IconProps) {
  return <Ionicons {...props} />;
}
