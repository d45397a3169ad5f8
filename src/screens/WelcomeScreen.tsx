import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { screenOf } from '../navigation/intents';
import { appNavigator, useScreen } from '../navigation/navigator';
import { SinhalaText } from '../components/sinhala';
import {
  PlainButton,
  SwipeButton,
  TELVO_SWIPE_LOOK,
  useScreenReaderEnabled,
} from '../components/swipe-button';
import { AccountState, AuthController, SignInMethod, useController } from '../controllers';
import { getConfig } from '../config';
import { runInBackground } from '../lib/background';
import { logFailure } from '../lib/failures';
import { AppException } from '../models/AppException';
import { getUrlLauncher } from '../platform/urlLauncher';
import './WelcomeScreen.css';

const TITLE = 'fj; idorfhka ';
const SECOND_TITLE = 'ms<s.ksuq';
const PARAGRAPH = "kj;u ;;aj wkdjrKh lr.kak wm iu. È.gu /§isákak'";

interface SignInRow {
  trackColor: string;
  thumbImage: string;
  action: (auth: AuthController) => Promise<unknown>;
}

const SIGN_IN_ROWS: Readonly<Record<Exclude<SignInMethod, SignInMethod.none>, SignInRow>> = {
  [SignInMethod.device]: {
    ...TELVO_SWIPE_LOOK,
    action: (a) => a.signInWithUUID(),
  },
  [SignInMethod.google]: {
    trackColor: '#FFFFFF',
    thumbImage: '/assets/images/google_logo.webp',
    action: (a) => a.signInWithGoogle(),
  },
  [SignInMethod.facebook]: {
    trackColor: '#1877F2',
    thumbImage: '/assets/images/fb_logo.png',
    action: (a) => a.signInWithFacebook(),
  },
  [SignInMethod.apple]: {
    trackColor: '#000000',
    thumbImage: '/assets/images/apple_logo.png',
    action: (a) => a.signInWithApple(),
  },
};

async function openPrivacyPolicy(): Promise<void> {
  const url = getConfig().privacyPolicyUrl;
  const launcher = getUrlLauncher();
  if (!(await launcher.canOpen(url))) throw new AppException(`Could not launch ${url}`);
  await launcher.open(url);
}

/** Presents the app to a reader without a device entry and registers them. */
export const WelcomeScreen = observer(function WelcomeScreen() {
  const auth = useController(AuthController);
  const screenReader = useScreenReaderEnabled();

  return (
    <IonPage data-screen="WelcomeScreen" data-title="Welcome">
      <IonContent className="tv-welcome">
        <div className="tv-welcome__column">
          <div className="tv-welcome__cover">
            <img src="/assets/images/app cover 3_031600.jpg" alt="" />
          </div>
          {/* The heading holds the whole title, its two lines of Sinhala too. */}
          <h1 className="tv-welcome__heading">
            <span className="tv-welcome__title-row">
              <span className="tv-welcome__title">Telvo</span>
              <SinhalaText className="tv-welcome__title tv-welcome__title--sinhala" fm={TITLE} />
            </span>
            <span className="tv-welcome__second-title">
              <SinhalaText
                className="tv-welcome__title tv-welcome__title--sinhala"
                fm={SECOND_TITLE}
              />
            </span>
          </h1>
          <div className="tv-welcome__gap" />
          <SinhalaText as="p" className="tv-welcome__paragraph" fm={PARAGRAPH} />
          <div className="tv-welcome__flex" style={{ flexGrow: 2 }} />
          <div className="tv-welcome__actions">
            <div className="tv-welcome__sign-in">
              {screenReader === undefined ? (
                <div className="tv-welcome__sign-in-empty" />
              ) : screenReader ? (
                <GetStartedButton auth={auth} />
              ) : (
                <SignInControl auth={auth} />
              )}
            </div>
            {!auth.isSigningIn && (
              <button
                type="button"
                className="tv-welcome__privacy"
                onClick={() => runInBackground(openPrivacyPolicy())}
              >
                Privacy policy
              </button>
            )}
          </div>
          <div className="tv-welcome__flex" style={{ flexGrow: 1 }} />
        </div>
      </IonContent>
    </IonPage>
  );
});

/** With a screen reader on: one plain button that registers and opens the category screen. */
function GetStartedButton({ auth }: { auth: AuthController }) {
  const running = useRef(false);
  const getStarted = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await auth.signInWithUUID();
      await appNavigator.push(screenOf('CategoryScreen'));
    } catch (error) {
      logFailure('Error signing in: ', error);
    } finally {
      running.current = false;
    }
  };
  return <PlainButton label="Get Started" onClick={() => void getStarted()} />;
}

/** The swipe control of the controller's sign-in method. */
const SignInControl = observer(function SignInControl({ auth }: { auth: AuthController }) {
  const screen = useScreen();
  if (auth.signInMethod === SignInMethod.none) return <div className="tv-welcome__sign-in-empty" />;
  const row = SIGN_IN_ROWS[auth.signInMethod];

  const swiped = () => {
    // A finish left over from an earlier registration (the "Get Started" path) must not end this one.
    auth.setSignInFinished(false);
    auth.setSigningIn(true);
    return row.action(auth).catch((error: unknown) => {
      // The swipe goes back to its start, so the reader can try again.
      logFailure('Error signing in: ', error);
      auth.setSigningIn(false);
      throw error;
    });
  };

  const finished = () => {
    if (auth.isSignedIn && auth.accountState === AccountState.toHome) {
      runInBackground(appNavigator.replace(screen, screenOf('HomeFeed')));
    } else if (auth.isSignedIn && auth.accountState === AccountState.toCategory) {
      runInBackground(appNavigator.replace(screen, screenOf('CategoryScreen')));
    }
    auth.setSigningIn(false);
    auth.setSignInFinished(false);
  };

  return (
    <SwipeButton
      label="Swipe to sign in"
      thumbImage={row.thumbImage}
      trackColor={row.trackColor}
      onSwiped={swiped}
      finished={auth.signInFinished}
      onFinished={finished}
    />
  );
});
