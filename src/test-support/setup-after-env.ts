import { FakePlayer } from './expo-video-mock';

beforeEach(() => {
  FakePlayer.created.length = 0;
});
