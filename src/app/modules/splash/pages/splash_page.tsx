import tinyLogo from '@/assets/images/tiny_logo.svg';

/** The first screen: the small logo centred on the splash blue. */
export function SplashPage() {
  return (
    <div
      data-testid="splash-page"
      style={{
        flex: 1,
        background: '#02204E',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={tinyLogo} width={100} height={100} alt="Velmora" />
    </div>
  );
}
