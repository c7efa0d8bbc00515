// A catalogue file, compiled as it is bundled (metro) or loaded in a test (scripts/i18n/jestPoTransform.cjs).
declare module '*.po' {
  import type { Messages } from '@lingui/core';

  export const messages: Messages;
}
