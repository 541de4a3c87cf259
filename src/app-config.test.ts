/*
 * Checks that the app config gives the predictive back setting as text 'true'.
 */
import { AndroidConfig } from 'expo/config-plugins';

import config from '../app.config';

it('opts Android into the predictive back animation (the manifest flag the build writes)', () => {
  expect(AndroidConfig.PredictiveBackGesture.getPredictiveBackGestureValue(config)).toBe('true');
});
