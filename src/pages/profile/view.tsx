import { Copy, Mail, Moon, Music, Phone, Settings, User } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import { useController } from '../../framework/hooks';
import { h, r, sp, w } from '../../framework/scale';
import { SessionService } from '../../services/sessionService';
import { BottomNav } from '../../utils/home/bottomnav';
import { OnOffSwitch } from '../../utils/profile/onoffswitch';
import { PreferenceTile } from '../../utils/profile/preferencetile';
import { UserInfoTile } from '../../utils/profile/userinfo';
import { AppBarView } from '../../utils/receive/appbar';
import { ContinueBotton } from '../../utils/receive/continuebotton';
import { AppColors } from '../../utils/theme/colors';
import { UserProfileController } from './controller';

const screen: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#fff',
};

const body: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  scrollbarWidth: 'none',
  display: 'flex',
  flexDirection: 'column',
  gap: h(12),
  padding: `${h(8)} ${w(20)} ${h(16)}`,
  background: '#fff',
};

const card: CSSProperties = {
  flexShrink: 0,
  background: '#fff',
  borderRadius: r(14),
  boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
  overflow: 'hidden',
};

const sectionLabel: CSSProperties = {
  margin: `${h(4)} 0 0`,
  fontFamily: 'Inter',
  fontSize: sp(15),
  fontWeight: 600,
  color: '#000',
};

const divider: CSSProperties = { height: 1, margin: `0 ${w(16)}`, background: '#EFEFEF' };

const iconSize = { width: w(20), height: w(20) };

/** The merchant's details, the preferences and log-out. */
export const UserProfilePage = observer(function UserProfilePage() {
  const controller = useController(UserProfileController, () => new UserProfileController());
  const merchant = controller.merchant;
  return (
    <main style={screen}>
      <AppBarView title="User Profile" />
      <div style={body}>
        {_header(merchant?.businessName ?? '', merchant?.id ?? '')}
        <h2 style={sectionLabel}>User</h2>
        <div style={card}>
          <UserInfoTile icon={<User style={iconSize} />} text={merchant?.fullname ?? ''} />
          <div style={divider} />
          <UserInfoTile icon={<Mail style={iconSize} />} text={merchant?.email ?? ''} />
          <div style={divider} />
          <UserInfoTile icon={<Phone style={iconSize} />} text={merchant?.contactNumber ?? ''} />
        </div>
        <h2 style={sectionLabel}>Preference</h2>
        <div style={card}>
          <PreferenceTile
            icon={<Moon style={iconSize} />}
            title="Dark Mode"
            trailing={
              <OnOffSwitch
                label="Dark Mode"
                value={controller.isDarkMode}
                onChanged={(value) => controller.toggleDarkMode(value)}
              />
            }
          />
          <div style={divider} />
          <PreferenceTile
            icon={<Music style={iconSize} />}
            title="Notification Sound"
            subtitle="ZOVA What's-Up"
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(8) }}>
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

function _header(businessName: string, merchantId: string) {
  return (
    <div style={{ flexShrink: 0, display: 'flex', alignItems: 'center', gap: w(12) }}>
      <img
        src="/assets/images/profiledevil.png"
        alt="Profile picture"
        style={{
          width: w(64),
          height: w(64),
          flexShrink: 0,
          borderRadius: '50%',
          objectFit: 'cover',
          background: '#F2F2F2',
        }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <span
          style={{
            fontFamily: 'Inter',
            fontSize: sp(17),
            fontWeight: 700,
            color: '#000',
            overflowWrap: 'anywhere',
          }}
        >
          {businessName}
        </span>
        <span
          style={{
            alignSelf: 'flex-start',
            maxWidth: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            padding: `${h(4)} ${w(10)}`,
            borderRadius: 999,
            background: '#DFF5E1',
            fontFamily: 'Inter',
            fontSize: sp(12),
            color: '#000',
          }}
        >
          <span style={{ flexShrink: 0 }}>ZOVA ID:</span>
          <strong data-testid="merchant-id" style={{ minWidth: 0, overflowWrap: 'anywhere' }}>
            {merchantId}
          </strong>
          <Copy aria-hidden style={{ width: sp(14), height: sp(14), flexShrink: 0 }} />
        </span>
      </div>
      <button
        type="button"
        aria-label="Settings"
        style={{
          flexShrink: 0,
          width: 44,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          background: 'transparent',
          border: 'none',
          cursor: 'default',
        }}
      >
        <Settings aria-hidden style={{ width: w(24), height: w(24) }} />
      </button>
    </div>
  );
}
