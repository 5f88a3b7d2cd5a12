/*
 * Draws the About page inside the shared screen frame, taking its texts and links from the
 * definition and its colours and type styles from the theme. The body is one scrolling column over
 * an optional tint. Its buttons lead two ways: the terms open as another route inside the app,
 * while the website and the mail address go out through the platform's URL launcher. The scroll
 * offset lives in a ref, is recorded while the screen is on top and is restored when it becomes so
 * again.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import { resolveColorScheme, type AboutDefinition, type TextStyleSpec } from '../model';
import { detach } from '../core/detach';
import { launchExternal } from '../pages/launch-external';
import { TermsPageScreen } from '../pages/TermsPageScreen';
import { argbToCss } from '../ui/color';
import { textStyleCss } from '../ui/text-style';
import { useTheme } from '../ui/ThemeContext';
import { useAppDefinition, useIsTopRoute, useNavigator, useServices } from '../ui/context';
import { ScreenFrame } from '../shell/frame/ScreenFrame';
import './about.css';

/**
 * Black in alpha-first ARGB order: the leading 0x73 is 115 of 255, about 45% opaque. It is applied
 * only when the definition has a background picture.
 */
const tintOverPicture = 0x73000000;

/**
 * Without a spec the result is empty and a given colour is dropped too. The colour is compared
 * with undefined, so 0, fully transparent black, still counts as a colour.
 */
function styleOf(spec: TextStyleSpec | undefined, color?: number) {
  if (!spec) return {};
  const css = textStyleCss(spec);
  return color === undefined ? css : { ...css, color: argbToCss(color) };
}

/** The About screen: the app's name and version, the publisher's site, terms and contact. */
export function AboutScreen({ definition }: { definition: AboutDefinition }) {
  return (
    <ScreenFrame definition={definition}>
      <AboutBody definition={definition} />
    </ScreenFrame>
  );
}

function AboutBody({ definition }: { definition: AboutDefinition }) {
  const app = useAppDefinition();
  const navigator = useNavigator();
  const { urlLauncher } = useServices().platform;
  const theme = useTheme();
  const scheme = resolveColorScheme(theme.colorScheme);
  const text = theme.textTheme;
  const onBackground = scheme.onBackground;

  // The screen owns its scroll position; a hidden route loses its layout, so the offset is
  // kept here and put back when the screen is on top again.
  const offset = useRef(0);
  const scroller = useRef<HTMLDivElement>(null);
  const isTop = useIsTopRoute();
  // A layout effect runs before the browser paints, so the user does not see the list at the top
  // and then jumping. It depends on isTop alone; on first mount it just sets 0.
  useLayoutEffect(() => {
    if (isTop && scroller.current) scroller.current.scrollTop = offset.current;
  }, [isTop]);

  // Pushing the terms takes this screen off the top, and coming back flips isTop again, which
  // triggers the scroll restore above.
  const openTerms = () =>
    navigator.push(
      () => <TermsPageScreen url={definition.termsUrl} definition={definition} />,
      'page',
    );

  // The fillers with flexGrow share out spare height 1:3:1, one above the website button and two
  // below the paragraph. With 100 px to spare, 20 go above the button and 80 between the paragraph
  // and the links; the fixed gaps keep the items apart when nothing is left over.
  return (
    <div
      class="about-tint"
      style={{
        backgroundColor:
          definition.backgroundImage === undefined ? 'transparent' : argbToCss(tintOverPicture),
      }}
    >
      <div
        ref={scroller}
        class="about-scroll always-scrollbar"
        onScroll={(event) => {
          // Losing its layout can reset a hidden scroller to 0, so offsets are recorded only while
          // on top; otherwise such a reset could overwrite the position to be restored.
          if (isTop) offset.current = event.currentTarget.scrollTop;
        }}
      >
        <div class="about-content">
          <div class="about-gap" style={{ height: '32px' }} />
          <p class="about-text" style={styleOf(text.labelSmall)}>
            {`VERSION ${app.builderVersion} / ${app.versionName}`}
          </p>
          <div class="about-gap" style={{ height: '24px' }} />
          <p class="about-text about-app-name" style={styleOf(text.headlineMedium, onBackground)}>
            {app.appName}
          </p>
          <div class="about-gap" style={{ height: '4px' }} />
          <p class="about-text" style={styleOf(text.headlineSmall)}>
            {''}
          </p>
          <div class="about-flex" style={{ flexGrow: 1 }} />
          <div class="about-gap" style={{ height: '8px' }} />
          <button
            type="button"
            class="about-website"
            style={{
              ...styleOf(text.labelLarge),
              color: argbToCss(onBackground),
              border: `1px solid ${argbToCss(onBackground)}`,
              backgroundColor: argbToCss(onBackground, 0.25),
              padding: '20px 40px',
            }}
            onClick={() => detach(launchExternal(urlLauncher, definition.websiteUrl))}
          >
            DEVELOPER'S PAGE (AD)
          </button>
          <div class="about-gap" style={{ height: '16px' }} />
          <p
            class="about-text about-paragraph"
            style={{ ...styleOf(text.bodyMedium), padding: '0 16px' }}
          >
            {definition.aboutText}
          </p>
          <div class="about-gap" style={{ height: '32px' }} />
          <div class="about-flex" style={{ flexGrow: 3 }} />
          <div class="about-flex" style={{ flexGrow: 1 }} />
          <div class="about-gap" style={{ height: '8px' }} />
          <button
            type="button"
            class="about-link"
            style={styleOf(text.titleMedium)}
            onClick={openTerms}
          >
            Terms &amp; Conditions
          </button>
          <div class="about-gap" style={{ height: '20px' }} />
          <button
            type="button"
            class="about-link"
            style={styleOf(text.titleMedium)}
            onClick={() => detach(launchExternal(urlLauncher, `mailto:${definition.contactEmail}`))}
          >
            Contact Developer
          </button>
          <div class="about-gap" style={{ height: '20px' }} />
          <div class="about-gap" style={{ height: '10px' }} />
        </div>
      </div>
    </div>
  );
}
