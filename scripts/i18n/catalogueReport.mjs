// What the catalogues lack, as JSON on stdout: messages in the code that no catalogue has yet (run
// `npm run i18n:extract`), and messages the Thai catalogue does not translate. Read by the completeness test.
import { getCatalogs } from '@lingui/cli/api';
import { getConfig } from '@lingui/conf';

const config = getConfig({ cwd: process.cwd() });
const report = { notExtracted: [], untranslated: [], blanksChanged: [] };
const ends = (text) => [/^\s*/.exec(text)[0], /\s*$/.exec(text)[0]];
for (const catalog of await getCatalogs(config)) {
  const inCode = await catalog.collect();
  // The extractor has already printed which file it could not read.
  if (!inCode) throw new Error('the messages of the code could not be read');
  const thai = (await catalog.read('th')) ?? {};
  for (const [id, found] of Object.entries(inCode)) {
    const name = found.context ? `${found.message} (${found.context})` : found.message;
    const translated = thai[id]?.translation;
    if (!(id in thai)) report.notExtracted.push(name);
    else if (!translated?.trim()) report.untranslated.push(name);
    // A text that ends (or starts) with a blank keeps it in Thai too: the screens draw it as it stands.
    else if (ends(found.message ?? '').join('|') !== ends(translated).join('|'))
      report.blanksChanged.push(name);
  }
}
process.stdout.write(JSON.stringify(report));
