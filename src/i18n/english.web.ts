import type { Messages } from '@lingui/core';

// The browser build carries each message's English in its code (compiled as it is built), so no English
// catalogue is loaded: a development build compiles the same texts as they are drawn.
export const messages: Messages = {};
