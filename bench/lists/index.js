// The receipt list of the activity tab, drawn from records already received and decoded: ?n=COUNT
// receipts. The bench calls window.__drawList() and waits for window.__listDrawn (ms from the records
// being handed to the list to the frame that shows its first boxes).
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { LanguageProvider } from '../../src/i18n';
import { TransactionList } from '../../src/screen/member/TransactionList';
import { syntheticReceipts } from './syntheticReceipts';

const count = Number(new URLSearchParams(window.location.search).get('n') ?? 50);
const records = syntheticReceipts(count);

function App() {
  const [transaction, setTransaction] = useState(null);
  useEffect(() => {
    window.__drawList = () => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="receipt"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          window.__listDrawn = performance.now() - start;
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
      const start = performance.now();
      setTransaction(records);
    };
  }, []);
  return (
    <LanguageProvider>
      <View style={{ flex: 1 }}>{transaction ? <TransactionList transaction={transaction} /> : null}</View>
    </LanguageProvider>
  );
}

registerRootComponent(App);
