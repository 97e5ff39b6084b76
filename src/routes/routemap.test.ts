import { navigation } from '../framework/navigation';

describe('route map', () => {
  // Each marked line must fail to compile (`npm run typecheck` checks that it does); the function
  // is never called, so nothing navigates.
  it('makes a wrong route name or route argument a compile error', () => {
    const wrong = () => {
      // @ts-expect-error no route has this name
      navigation.push('/homepag');
      // @ts-expect-error the details screen needs the reference
      navigation.push('/transactiondetails');
      // @ts-expect-error the reference is a string
      navigation.push('/transactiondetails', { reference: 5 });
      // @ts-expect-error the amount screen needs the coin as well as the chain
      navigation.push('/enteramount', { chain: 'Base' });
      // @ts-expect-error a mode the code screen does not know
      navigation.push('/verifyaccount', { mode: 'forgotPassword' });
      // @ts-expect-error the home screen takes no arguments
      navigation.clearAndPush('/homepage', { reference: 'POS-1' });
      // @ts-expect-error the QR screen replaces the step with the whole payment request
      navigation.replace('/qrcode', { reference: 'POS-1' });
      // @ts-expect-error a screen reads the keys of its own route only
      void navigation.argumentsOf('/qrcode').amout;
      // @ts-expect-error no route has this name
      navigation.argumentsOf('/nowhere');
    };
    expect(wrong).toBeTypeOf('function');
  });
});
