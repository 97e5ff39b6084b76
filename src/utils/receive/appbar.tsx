import { ArrowLeft } from 'lucide-react';
import { observer } from 'mobx-react-lite';

import { useRoute } from '../../framework/hooks';
import { navigation } from '../../framework/navigation';
import styles from './appbar.module.css';

/**
 * The shared title bar: a centred title, and the usual back control when back leads somewhere.
 * `alwaysBack` draws the back control whatever is below, for a screen whose back always goes on.
 */
export const AppBarView = observer(function AppBarView({
  title,
  alwaysBack = false,
}: {
  title?: string;
  alwaysBack?: boolean;
}) {
  const route = useRoute();
  const showBack = alwaysBack || navigation.canGoBack(route);
  return (
    <header className={styles.bar}>
      {showBack && (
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
