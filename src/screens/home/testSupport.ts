// Test-only helpers of the home screens.
export { ok, refused, replied } from '@/test/replies';
