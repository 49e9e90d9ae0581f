// Test-only helpers of the leave and loan screens.

export { deferred, ok, replied } from '@/test/replies';
