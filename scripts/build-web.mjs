// npm run build:web: the browser build into dist/, with the settings taken from the environment.
import { copyQrReader, onProjectNode, run } from './lib.mjs';

onProjectNode();
copyQrReader();
run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'], {
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
