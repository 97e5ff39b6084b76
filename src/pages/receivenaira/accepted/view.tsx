import { CircleCheck } from 'lucide-react';
import { useRef } from 'react';

import { debugPrint, describe } from '../../../framework/debug';
import { useController, useRoute } from '../../../framework/hooks';
import { navigation } from '../../../framework/navigation';
import { h, r, sp, w } from '../../../framework/scale';
import { AppBarView } from '../../../utils/receive/appbar';
import { ContinueBotton } from '../../../utils/receive/continuebotton';
import { useEntrance } from '../../../utils/receive/entrance';
import { textForm } from '../../../utils/receive/numbers';
import { argumentOr } from '../../../utils/receive/routeargs';
import { AppColors } from '../../../utils/theme/colors';
import { HomePageController } from '../../homescreen/controller';

/** Reloads the balance total, then opens `route`: the total on the home screen includes this payment. */
async function reloadTotalThenOpen(
  home: HomePageController,
  route: '/receivenaira' | '/homepage',
): Promise<void> {
  try {
    await home.getTotal();
  } catch (error) {
    debugPrint(`Total reload failed: ${describe(error)}`);
  }
  navigation.clearAndPush(route);
}

/** Confirms the accepted payment and leads to a new payment or home. */
export function Accepted() {
  const home = useController(HomePageController, () => new HomePageController());
  const args = navigation.argumentsOf('/accepted', useRoute());
  const icon = useRef<HTMLDivElement>(null);
  useEntrance(icon, 'zoomIn', 500);

  return (
    <>
      <AppBarView title="Receive Naira" />
      <main
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: h(16),
          padding: `${h(32)} ${w(24)} ${h(32)}`,
        }}
      >
        <div ref={icon}>
          <CircleCheck size={60} color={AppColors.accent} aria-hidden="true" />
        </div>
        <p style={{ margin: 0, fontSize: sp(18), fontWeight: 600, textAlign: 'center' }}>
          Transaction Successful
        </p>
        <div
          style={{
            width: '100%',
            background: AppColors.cream,
            borderRadius: r(8),
            padding: `${h(16)} ${w(12)}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: h(8),
          }}
        >
          <p style={{ margin: 0, fontSize: sp(14), color: AppColors.mutedText }}>
            You just accepted
          </p>
          <p style={{ margin: 0, fontSize: sp(24), fontWeight: 700, textAlign: 'center' }}>
            NGN {textForm(argumentOr(args, 'amount', 2000))}
          </p>
        </div>
        <div style={{ flex: 1 }} />
        <ContinueBotton
          color={AppColors.accent}
          text="Receive a new payment"
          onTap={() => void reloadTotalThenOpen(home, '/receivenaira')}
        />
        <ContinueBotton
          color={AppColors.white}
          text="Go back home"
          border="1px solid #000"
          onTap={() => void reloadTotalThenOpen(home, '/homepage')}
        />
      </main>
    </>
  );
}
