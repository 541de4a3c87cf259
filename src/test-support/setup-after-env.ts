import { configure } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { FakePlayer } from './expo-video-mock';

// Animations end at once in tests: what they show is their end state, and no update arrives
// after a test has moved on.
type TimingConfig = Animated.TimingAnimationConfig;
jest.spyOn(Animated, 'timing').mockImplementation((value, config: TimingConfig) => {
  const animation = {
    start(callback?: Animated.EndCallback) {
      (value as Animated.Value).setValue(config.toValue as number);
      callback?.({ finished: true });
    },
    stop() {},
    reset() {},
  };
  return animation as unknown as Animated.CompositeAnimation;
});

beforeEach(() => {
  FakePlayer.created.length = 0;
});

// Screens wait on real local servers: under a full parallel run an answer can take longer than
// the library's one second, which is not a fault of the screen under test.
configure({ asyncUtilTimeout: 5000 });
