/*
 * Draws one row of an app bar, with a search field that lies over it when open. Actions are split
 * into icon buttons and an overflow list, and both open their menus through one shared state, so
 * at most one menu shows at a time and back closes it as a popup. Whether search is open, and its
 * text, live in the holder passed in. The row and the field both read that holder, so the controls
 * go out of reach in step with the field appearing. When the field closes, the focus may return to
 * the Search button.
 */
import { lazy, Suspense, useContext, useEffect, useRef, useState, type CSSProperties, type Ref, type RefObject } from 'react';
import type { AppBarAction, IconRef } from '../../app/config/model';
import { useStateHolder } from '../../app/state/useStateHolder';
import { cssColor } from '../../app/theme/color';
import { textCss } from '../../app/theme/themeCss';
import type { ThemeSpec } from '../../app/theme/themeSpec';
import { Icon, materialIcon } from '../../ui/Icon';
import { PlainIconButton } from '../../ui/toolkit/PlainIconButton';
import { ToolkitContext } from '../../ui/toolkit/toolkitContext';
import type { ToolkitLabels } from '../../ui/toolkit/toolkitLabels';
import { usePopupRoute } from '../usePopupRoute';
import { splitActions } from './appBarActions';
import type { SearchModeHolder } from './searchMode';

/**
 * The menu's code is fetched when a menu is first opened. Until it arrives nothing is drawn, yet
 * the popup route is already in place, so back can cancel the opening.
 */
const ActionMenu = lazy(() => import('./ActionMenu'));

const BACK_ICON = materialIcon(58820);
const DRAWER_ICON = materialIcon(58834);
const MORE_ICON = materialIcon(58836);
const CLEAR_SEARCH_ICON = materialIcon(57491);
const SUBMIT_SEARCH_ICON = materialIcon(58727);

/** The smallest touch target a finger hits reliably. */
const TOUCH_TARGET = { minWidth: 48, minHeight: 48 } as const;

/**
 * Null draws no leading button and reserves no room for one: the title then starts 16 pixels from
 * the row's edge, against 56 + 16 = 72 with a button.
 */
export type Leading = { readonly kind: 'back' | 'drawer'; readonly onPress: () => void } | null;

interface AppBarToolbarProps {
  readonly themeSpec: ThemeSpec;
  readonly height: number;
  readonly leading: Leading;
  /** Shown when not null. */
  readonly title: string | null;
  /**
   * Order matters, since the first actions keep their place as buttons when the rest overflow.
   * Keys must be unique, and the key "search" marks the button that gets the focus back.
   */
  readonly actions: readonly AppBarAction[];
  readonly search: SearchModeHolder;
  /**
   * Spread last over the row's own style, so it can override any of it. Keep the row positioned:
   * the search field is placed absolutely against it.
   */
  readonly style?: CSSProperties;
  readonly ref?: Ref<HTMLDivElement>;
}

/**
 * One line of a menu, whether it comes from an action's own menu or from the overflow list.
 */
export interface MenuEntry {
  readonly key: string;
  readonly label: string;
  readonly icon?: IconRef;
  readonly onActivate: () => void;
}

/** Colours and sizes of an app bar's icons and title under a theme. */
function appBarLook(themeSpec: ThemeSpec) {
  const style = themeSpec.appBarStyle;
  // Used only when the theme has no app bar style: a dark theme takes onSurface, any other
  // onPrimary, and the icons are then 24 pixels at full opacity.
  const onBar = cssColor(themeSpec.brightness === 'dark' ? themeSpec.colorScheme.onSurface : themeSpec.colorScheme.onPrimary);
  return {
    leadingIcon: style
      ? { size: style.iconTheme.size, color: cssColor(style.iconTheme.color), opacity: style.iconTheme.opacity }
      : { size: 24, color: onBar, opacity: 1 },
    actionIcon: style
      ? { size: style.actionsIconTheme.size, color: cssColor(style.actionsIconTheme.color), opacity: style.actionsIconTheme.opacity }
      : { size: 24, color: onBar, opacity: 1 },
    title: style
      ? textCss(style.titleTextStyle)
      : { ...textCss(themeSpec.primaryTextTheme.titleLarge ?? themeSpec.textTheme.titleLarge), color: onBar },
  };
}

/** One row of an app bar: leading button, title, actions, and the search field over them. */
export function AppBarToolbar({ themeSpec, height, leading, title, actions, search, style, ref }: AppBarToolbarProps) {
  const look = appBarLook(themeSpec);
  // Up to three actions all become buttons. From four on, only two do and the rest go behind the
  // menu button: four give two and two, five give two and three.
  const { buttons, overflow } = splitActions(actions);
  // Holds both the entries and the button the menu is anchored to; null means closed. Setting a
  // new value replaces whatever menu was open.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; entries: readonly MenuEntry[] } | null>(null);
  const closeMenu = () => setMenu(null);
  usePopupRoute(menu !== null, closeMenu);
  // Stays null when no button has the key "search", for example when search is off or has gone to
  // the overflow list, so the focus call has to allow for that.
  const searchButton = useRef<HTMLButtonElement | null>(null);
  const { labels } = useContext(ToolkitContext);
  // Under the open search field the bar's own controls are out of reach, for every input.
  const covered = useStateHolder(search, (s) => s.open);
  const leadingLabel = leading?.kind === 'back' ? labels.back : labels.openNavigationMenu;

  // An action's menu takes precedence: its onActivate is called only when it has no menu.
  const activate = (action: AppBarAction, anchor: HTMLElement) => {
    if (action.menu) setMenu({ anchor, entries: action.menu });
    else action.onActivate();
  };

  // One wrapper makes all the bar's controls inert at once, and `display: contents` keeps them
  // laid out as direct items of the row. The search field and the menu stand outside it, as they
  // must stay usable while the controls are covered.
  return (
    <div ref={ref} style={{ position: 'relative', height, display: 'flex', alignItems: 'center', overflow: 'hidden', ...style }}>
      <div inert={covered} aria-hidden={covered || undefined} style={{ display: 'contents' }}>
        {leading ? (
          <div style={{ width: 56, flex: '0 0 56px', display: 'flex', justifyContent: 'center' }}>
            <PlainIconButton
              aria-label={leadingLabel}
              title={leadingLabel}
              lang={labels.lang}
              onClick={leading.onPress}
              style={{ ...TOUCH_TARGET, color: look.leadingIcon.color, opacity: look.leadingIcon.opacity }}
            >
              <Icon icon={leading.kind === 'back' ? BACK_ICON : DRAWER_ICON} size={look.leadingIcon.size} mirrored={leading.kind === 'back'} />
            </PlainIconButton>
          </div>
        ) : null}
        <div style={{ flex: '1 1 auto', minWidth: 0, paddingInlineStart: 16 }}>
          {title !== null ? (
            <h1 style={{ ...look.title, margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              <span dir="auto">{title}</span>
            </h1>
          ) : null}
        </div>
        {buttons.map((action) => (
          <PlainIconButton
            key={action.key}
            ref={action.key === 'search' ? searchButton : undefined}
            aria-label={action.label}
            title={action.label}
            aria-haspopup={action.menu ? 'menu' : undefined}
            onClick={(e) => activate(action, e.currentTarget)}
            style={{ ...TOUCH_TARGET, color: look.actionIcon.color, opacity: look.actionIcon.opacity }}
          >
            <Icon icon={action.icon} size={look.actionIcon.size} />
          </PlainIconButton>
        ))}
        {overflow.length ? (
          <PlainIconButton
            aria-label={labels.showMenu}
            title={labels.showMenu}
            lang={labels.lang}
            aria-haspopup="menu"
            onClick={(e) => {
              // Read now because currentTarget is set only while the event is being dispatched,
              // whereas the entries below use the anchor later, when one of them is chosen.
              const anchor = e.currentTarget;
              setMenu({
                anchor,
                entries: overflow.map((action) => ({
                  key: action.key,
                  label: action.label,
                  // An entry with a menu of its own opens that menu in place of the list.
                  onActivate: () => (action.menu ? setMenu({ anchor, entries: action.menu }) : action.onActivate()),
                })),
              });
            }}
            style={{ ...TOUCH_TARGET, color: look.actionIcon.color, opacity: look.actionIcon.opacity }}
          >
            <Icon icon={MORE_ICON} size={look.actionIcon.size} />
          </PlainIconButton>
        ) : null}
      </div>
      <SearchField themeSpec={themeSpec} search={search} returnFocusTo={searchButton} labels={labels} />
      {menu ? (
        <Suspense fallback={null}>
          <ActionMenu anchor={menu.anchor} entries={menu.entries} onClose={closeMenu} />
        </Suspense>
      ) : null}
    </div>
  );
}

/**
 * The field stays mounted while closed and is only hidden, so opening and closing keep the same
 * input element. The text is the holder's, not the input's, and so survives closing unless the
 * holder clears it.
 */
function SearchField({
  themeSpec,
  search,
  returnFocusTo,
  labels,
}: {
  themeSpec: ThemeSpec;
  search: SearchModeHolder;
  returnFocusTo: RefObject<HTMLButtonElement | null>;
  labels: ToolkitLabels;
}) {
  const open = useStateHolder(search, (s) => s.open);
  const text = useStateHolder(search, (s) => s.text);
  const input = useRef<HTMLInputElement | null>(null);
  // Tells a field that has just closed from one that has not been open yet, so the first render
  // does no closing work.
  const wasOpen = useRef(false);
  // Runs after the render is committed: by then an opened field is visible and no longer inert,
  // which it must be to take the focus, and after closing the bar's controls can be focused again.
  useEffect(() => {
    if (open) input.current?.focus();
    else if (wasOpen.current) {
      // Must be read before the blur, which would clear the answer. The parent is the whole field,
      // so focus on its Clear or Submit button counts too. If the user has already moved
      // elsewhere, the focus is not pulled back.
      const hadFocus = input.current?.parentElement?.contains(document.activeElement) ?? false;
      input.current?.blur();
      if (hadFocus) returnFocusTo.current?.focus();
    }
    // Updated last, since the branch above needs the value from the previous run.
    wasOpen.current = open;
  }, [open, returnFocusTo]);
  const buttonColor = cssColor(themeSpec.primaryColor);
  const icon = (i: Pick<IconRef, 'codePoint' | 'fontFamily'>, mirrored: boolean) => <Icon icon={i} size={24} mirrored={mirrored} />;
  // Hiding and inertness both follow the open state, so a closed field can be neither seen,
  // focused nor read out. Its opaque background covers the bar when it is open.
  return (
    <div
      className={open ? 'search-field search-field-open' : 'search-field'}
      aria-hidden={open ? undefined : true}
      inert={!open}
      role="search"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        visibility: open ? 'visible' : 'hidden',
      }}
    >
      <PlainIconButton
        aria-label={labels.clearSearch}
        title={labels.clearSearch}
        lang={labels.lang}
        onClick={() => search.clear()}
        style={{ ...TOUCH_TARGET, color: buttonColor, marginInline: 4 }}
      >
        {icon(CLEAR_SEARCH_ICON, true)}
      </PlainIconButton>
      <input
        ref={input}
        type="search"
        aria-label="Search"
        placeholder="Search"
        autoComplete="off"
        enterKeyHint="search"
        value={text}
        onChange={(e) => search.change(e.target.value)}
        onKeyDown={(e) => {
          // Enter submits and Escape closes; neither calls clear, which is left to the button.
          if (e.key === 'Enter') {
            // Closing hands the focus to the Search button; unprevented, this key would press it.
            e.preventDefault();
            search.submit();
          } else if (e.key === 'Escape') search.close();
        }}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: 'rgba(0, 0, 0, 0.87)',
          font: `400 1rem ${themeSpec.textTheme.bodyLarge.cssFamily}`,
        }}
      />
      <PlainIconButton
        aria-label={labels.submitSearch}
        title={labels.submitSearch}
        lang={labels.lang}
        onClick={() => search.submit()}
        style={{ ...TOUCH_TARGET, color: buttonColor, marginInline: 4 }}
      >
        {icon(SUBMIT_SEARCH_ICON, false)}
      </PlainIconButton>
    </div>
  );
}
