import type { ComponentType } from 'react';
import { Pressable } from 'react-native';

import type { StatelessPressableProps } from './types';

export type { StatelessPressableProps } from './types';

/** A control whose look follows neither hover, focus nor press: on phones, Pressable itself. */
export const StatelessPressable: ComponentType<StatelessPressableProps> = Pressable;
