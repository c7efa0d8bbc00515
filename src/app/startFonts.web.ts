import { fontBatch } from './fonts';
import { loadFontBatch } from './loadFontBatch';

// On a phone's connection the faces and the bundle share the line: asked for as soon as the bundle runs,
// the faces arrive while its code starts, instead of slowing the bundle's own download. The root waits
// for this same load; its failure is reported there.
loadFontBatch(fontBatch).catch(() => undefined);
