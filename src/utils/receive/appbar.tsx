import { ArrowLeft } from 'lucide-react';
import { observer } from 'mobx-react-lite';

import { useRoute } from '../../framework/hooks';
import { navigation } from '../../framework/navigation';
import styles from './appbar.module.css';

/** The shared title bar: a centred title, and the usual back control when back leads somewhere. */
export const AppBarView = observer(function AppBarView({ title }: { title?: string }) {
  const route = useRoute();
  const hasEarlierRoute = navigation.canGoBack(route);
  return (
    <header className={styles.bar}>
      {hasEarlierRoute && (
        <button
          type="button"
          aria-label="Back"
          className={styles.backButton}
          onClick={() => navigation.back()}
        >
          <ArrowLeft size={24} className={styles.backIcon} />
        </button>
      )}
      <h1 className={styles.title}>{title ?? 'Withdraw Funds'}</h1>
    </header>
  );
});
