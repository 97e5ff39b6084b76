/*
 * Renders the merchant held by the profile controller, together with the dark-mode switch and the
 * log-out button. Nothing here requests the profile: the page reads `merchant` and `isDarkMode`
 * while rendering, and `observer` renders it again when either is replaced. The switch hands its
 * new value to `toggleDarkMode`, which closes that loop. Log-out goes to the session service
 * instead, looked up at the moment of the tap.
 */
import { Copy, Mail, Moon, Music, Phone, Settings, User } from 'lucide-react';
import { observer } from 'mobx-react-lite';

import { useController } from '../../framework/hooks';
import { SessionService } from '../../services/sessionService';
import { BottomNav } from '../../utils/home/bottomnav';
import { OnOffSwitch } from '../../utils/profile/onoffswitch';
import { PreferenceTile } from '../../utils/profile/preferencetile';
import { UserInfoTile } from '../../utils/profile/userinfo';
import { AppBarView } from '../../utils/receive/appbar';
import { ContinueBotton } from '../../utils/receive/continuebotton';
import { AppColors } from '../../utils/theme/colors';
import { UserProfileController } from './controller';
import styles from './view.module.css';

/** The merchant's details, the preferences and log-out. */
export const UserProfilePage = observer(function UserProfilePage() {
  // The controller holds the state, so the page has no React state of its own. The hook has to run
  // on every render, before anything conditional.
  const controller = useController(UserProfileController, () => new UserProfileController());
  // Undefined until a profile has loaded, after a failed load and after sign-out; each text below
  // then falls back to "". The controller tracks only the reference, so new details appear when a
  // whole new Merchant is assigned.
  const merchant = controller.merchant;
  return (
    <main className={styles.screen}>
      <AppBarView title="User Profile" />
      <div className={styles.body}>
        {_header(merchant?.businessName ?? '', merchant?.id ?? '')}
        <h2 className={styles.sectionLabel}>User</h2>
        <div className={styles.card}>
          <UserInfoTile
            icon={<User className={styles.rowIcon} />}
            text={merchant?.fullname ?? ''}
          />
          <div className={styles.divider} />
          <UserInfoTile icon={<Mail className={styles.rowIcon} />} text={merchant?.email ?? ''} />
          <div className={styles.divider} />
          <UserInfoTile
            icon={<Phone className={styles.rowIcon} />}
            text={merchant?.contactNumber ?? ''}
          />
        </div>
        <h2 className={styles.sectionLabel}>Preference</h2>
        <div className={styles.card}>
          <PreferenceTile
            icon={<Moon className={styles.rowIcon} />}
            title="Dark Mode"
            trailing={
              <OnOffSwitch
                label="Dark Mode"
                value={controller.isDarkMode}
                onChanged={(value) => controller.toggleDarkMode(value)}
              />
            }
          />
          <div className={styles.divider} />
          <PreferenceTile
            icon={<Music className={styles.rowIcon} />}
            title="Notification Sound"
            subtitle="ZOVA What's-Up"
          />
        </div>
        <div className={styles.logoutRow}>
          <ContinueBotton
            color={AppColors.white}
            border={`1px solid ${AppColors.red}`}
            text="Logout"
            onTap={() => SessionService.to.signOut()}
          />
        </div>
      </div>
      <BottomNav currentIndex={2} />
    </main>
  );
});

/**
 * Called as a plain function, not mounted as a component, so a hook added here would count as one
 * of UserProfilePage's. It takes finished strings: with no merchant both are "", and the header
 * keeps its layout with a blank name and ID.
 */
function _header(businessName: string, merchantId: string) {
  return (
    <div className={styles.header}>
      <img src="/assets/images/profiledevil.svg" alt="Profile picture" className={styles.avatar} />
      <div className={styles.headerText}>
        <span className={styles.businessName}>{businessName}</span>
        <span className={styles.idPill}>
          <span className={styles.idLabel}>ZOVA ID:</span>
          <strong data-testid="merchant-id" className={styles.idValue}>
            {merchantId}
          </strong>
          <Copy aria-hidden className={styles.copyIcon} />
        </span>
      </div>
      <button type="button" aria-label="Settings" className={styles.settings}>
        <Settings aria-hidden className={styles.settingsIcon} />
      </button>
    </div>
  );
}
