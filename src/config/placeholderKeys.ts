/**
 * The keys a build without any configuration holds (the emulator accepts them), as `config.ts`
 * writes them. A build for a gateway holds neither; the export step checks that.
 */
export const PLACEHOLDER_KEYS = [
  '0123456789abcdef0123456789abcdef',
  'AIzaSyEmulatorPlaceholderKey00000000000',
] as const;
