// Both sheets load as one chunk: they share their form parts, which would otherwise go to the
// shared chunk that the first load fetches.
export { LoginSheet } from './login-sheet';
export { RegisterSheet } from './register-sheet';
