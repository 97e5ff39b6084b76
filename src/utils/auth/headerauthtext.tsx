import { sp } from '../../framework/scale';

/** The title of an account screen, centred across the width. */
export function HeaderAuthText({ text }: { text: string }) {
  return (
    <h1
      style={{
        margin: 0,
        width: '100%',
        textAlign: 'center',
        fontFamily: 'Inter',
        fontSize: sp(18),
        fontWeight: 700,
        color: '#000',
      }}
    >
      {text}
    </h1>
  );
}
