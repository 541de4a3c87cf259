// The orders screens' tests take the app's test client under the name they know.
export { createTestQueryClient as testQueryClient } from './test-query-client';
