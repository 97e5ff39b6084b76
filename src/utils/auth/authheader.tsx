import { navigation } from '../../framework/navigation';
import { AuthBack } from './authback';
import { AuthSlot } from './authslot';
import { HeaderAuthText } from './headerauthtext';
import { TextCenteredMessage } from './textcenteredmessage';

/** The top of the recovery screens: the back icon, the title and the explanation under it. */
export function AuthHeader({ title, message }: { title: string; message: string }) {
  return (
    <>
      <AuthSlot top={50}>
        <AuthBack onTap={() => navigation.back()} />
      </AuthSlot>
      <AuthSlot top={90}>
        <HeaderAuthText text={title} />
      </AuthSlot>
      <AuthSlot top={135}>
        <TextCenteredMessage text={message} />
      </AuthSlot>
    </>
  );
}
