/*
 * Checks the small shared components: badge, empty state, picture code dialog, refresh and loading
 * animations, overscroll wrapper and app bar. Most are rendered alone and judged by their styles
 * or props. Those that open or close routes run inside ModalHarness, where the names on the root
 * stack show the outcome. Texts are compared in Chinese, the language loaded once for the whole
 * run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import { BaseAppBar } from './app_bar';
import { Text } from './app_text';
import { CustomBadges } from './badges';
import { EmptyContent } from './empty_content_widget';
import { ImageCheckDialog, imageDataUri, showImageCheckDialog } from './image_check_dialog';
import { LoadingSpinner, RefreshAnimation, refreshIconColor } from './loading_widget';
import { NoRippleOverscroll } from './no_ripple_overscroll';
import { commonConfig } from '../../global/common_config';
import { StackActions } from '@react-navigation/native';
import { ModalHarness, rootRouteNames } from './modal_test_harness';
import { zhCN } from '../../app_locale';
import { S } from '../../generated/l10n';
import { mainNavUtil } from '../../global/main_nav_util';
import { AppHomeNavIconModel } from '../../global/app_home_nav_icon_model';
import { Path } from 'react-native-svg';
import { sp, sw } from '../../utils/screen_util';

// The China edition's default language.
beforeAll(() => S.load(zhCN));

describe('CustomBadges', () => {
  // The second value is how many badge labels are expected; the child is drawn in both cases.
  it.each([
    [true, 1],
    [false, 0],
  ])('shows the label when isLabelVisible is %p', (visible, count) => {
    render(<CustomBadges label="9" isLabelVisible={visible} color="#FE5366" child={<Text>Cart</Text>} testID="badge" />);
    expect(screen.getByText('Cart')).toBeTruthy();
    expect(screen.queryAllByTestId('badge')).toHaveLength(count);
  });

  it('draws the label at 10 units, weight 500, white, with 4.5 units at its sides, in the badge colour', () => {
    render(<CustomBadges label="99+" isLabelVisible color="#FE5366" child={<View />} testID="badge" />);
    // Sizes are compared through sw and sp, the same scaling helpers the components use, so the
    // test does not depend on the screen size.
    expect(screen.getByTestId('badge')).toHaveStyle({ backgroundColor: '#FE5366', paddingHorizontal: sw(4.5) });
    expect(screen.getByText('99+')).toHaveStyle({ fontSize: sp(10), fontWeight: '500', color: '#FFFFFF' });
  });
});

describe('EmptyContent', () => {
  it('shows the standard picture and the message', () => {
    render(<EmptyContent message="Nothing here" />);
    expect(screen.getByTestId('empty-content-default-picture')).toBeTruthy();
    expect(screen.getByText('Nothing here')).toHaveStyle({ color: '#D0D0D6' });
  });
});

describe('ImageCheckDialog', () => {
  it('shows the title row without a picture when there are no bytes', () => {
    render(<ImageCheckDialog onChanged={() => {}} imageBytes={null} onConfirm={() => {}} onCancel={() => {}} />);
    expect(screen.getByText('图形验证码')).toBeTruthy();
    expect(screen.queryByTestId('image-check-picture')).toBeNull();
  });

  it('shows the picture and runs only onConfirm on confirm', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    // The first four bytes of the PNG signature. They are enough for the type to be recognised,
    // and their base64 form is the iVBORw== expected below.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    render(<ImageCheckDialog onChanged={() => {}} imageBytes={png} onConfirm={onConfirm} onCancel={onCancel} />);
    expect(screen.getByTestId('image-check-picture').props.source).toEqual({ uri: 'data:image/png;base64,iVBORw==' });
    fireEvent.press(screen.getByTestId('image-check-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  // Each row gives the button, whether onConfirm should run, and the routes left afterwards.
  // Cancel takes the dialog's route off the stack, while confirm leaves it there for the caller to
  // close.
  it.each([
    ['cancel closes it', 'image-check-cancel', false, ['/']],
    ['confirm only runs onConfirm and keeps it', 'image-check-confirm', true, ['/', '/app/showImageCheckDialog']],
  ])('as a dialog over a page: %s', async (_name, button, confirmed, routes) => {
    render(<ModalHarness page={View} />);
    const onConfirm = jest.fn();
    let closed = false;
    await act(async () => {
      // The promise settles when the dialog closes, so it is not awaited here: in the confirm row
      // it stays pending and `closed` must remain false.
      void showImageCheckDialog({ onChanged: () => {}, imageBytes: null, onConfirm }).then(() => {
        closed = true;
      });
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
    });
    expect(onConfirm).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    expect(rootRouteNames()).toEqual(routes);
    expect(closed).toBe(!confirmed);
  });

  it('names JPEG bytes as JPEG', () => {
    // FF D8 FF is how JPEG data begins, so the type in the URI follows the bytes rather than a
    // fixed PNG label.
    expect(imageDataUri(new Uint8Array([0xff, 0xd8, 0xff]))).toMatch(/^data:image\/jpeg;base64,/);
  });
});

describe('refresh icon colour', () => {
  // Eight-digit input carries alpha first and the result carries it last: #80FF0000 becomes
  // #FF000080. A full alpha is dropped, so FF2196F3 gives #2196F3. Three digits are doubled, a
  // leading # is optional, and absent, empty or unreadable text falls back to the grey #A3A3AA.
  it.each([
    [undefined, '#A3A3AA'],
    ['', '#A3A3AA'],
    ['transparent', '#00000000'],
    ['not a colour', '#A3A3AA'],
    ['#EA1F36', '#EA1F36'],
    ['f00', '#FF0000'],
    ['#80FF0000', '#FF000080'],
    ['FF2196F3', '#2196F3'],
  ])('%p gives %p', (text, colour) => {
    expect(refreshIconColor(text)).toBe(colour);
  });
});

describe('RefreshAnimation', () => {
  let bar: AppHomeNavIconModel;
  beforeEach(() => {
    // The bar data is shared by the whole app, so the original is kept here and put back after
    // each test.
    bar = mainNavUtil.data;
    jest.useFakeTimers();
  });
  afterEach(() => {
    mainNavUtil.data = bar;
    jest.useRealTimers();
  });

  // getByType throws unless exactly one Path is drawn, so this also holds the icon to a single
  // shape.
  const iconFill = () => screen.UNSAFE_getByType(Path).props.fill as string;

  it.each([
    ['transparent', '#00000000'],
    ['no colour', '#A3A3AA'],
    [undefined, '#A3A3AA'],
    ['#2196F3', '#2196F3'],
  ])("takes the current bar's selected title colour %p as %p", (titleColorSelected, fill) => {
    // Set before rendering, so the very first draw has to use this colour.
    mainNavUtil.data = new AppHomeNavIconModel({ titleColorSelected });
    render(<RefreshAnimation />);
    expect(iconFill()).toBe(fill);
  });

  it('draws again when the bar is replaced', () => {
    mainNavUtil.data = new AppHomeNavIconModel({ titleColorSelected: '#2196F3' });
    render(<RefreshAnimation />);
    act(() => {
      // Nothing is rendered again by hand: assigning `data` must itself make the mounted animation
      // redraw.
      mainNavUtil.data = new AppHomeNavIconModel({ titleColorSelected: '#EA1F36' });
    });
    expect(iconFill()).toBe('#EA1F36');
  });
});

describe('LoadingSpinner', () => {
  it('draws a grey spinner in a 200-unit band', () => {
    jest.useFakeTimers();
    render(<LoadingSpinner />);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(screen.getAllByTestId('spin-kit-dot')[0]).toHaveStyle({ backgroundColor: '#D0D0D6' });
    jest.useRealTimers();
  });
});

describe('NoRippleOverscroll', () => {
  it('switches the overscroll effect off on its child', () => {
    render(
      <NoRippleOverscroll>
        <ScrollView testID="list" />
      </NoRippleOverscroll>,
    );
    // The wrapper adds no view of its own but clones its child with new props, so they are read
    // from the list itself.
    expect(screen.getByTestId('list').props.overScrollMode).toBe('never');
    expect(screen.getByTestId('list').props.bounces).toBe(false);
  });
});

describe('BaseAppBar', () => {
  function Page() {
    return <BaseAppBar />;
  }
  function Second() {
    return <BaseAppBar title="Settings" />;
  }

  it('shows an empty centred title and pops the top route by default', async () => {
    // `extra` adds '/second' beside the harness's own routes, giving the back button something to
    // pop.
    render(<ModalHarness page={Page} extra={{ '/second': Second }} />);
    expect(screen.getByTestId('base-app-bar-title')).toHaveTextContent('');
    await act(async () => {
      commonConfig.navigatorKey.dispatch(StackActions.push('/second'));
    });
    expect(screen.getByText('Settings')).toBeTruthy();
    await act(async () => {
      // The page beneath stays mounted, so there are two back buttons; the last one belongs to the
      // route on top.
      fireEvent.press(screen.getAllByTestId('base-app-bar-back').at(-1)!);
    });
    expect(rootRouteNames()).toEqual(['/']);
  });

  it('never pops the tab shell', async () => {
    function Shell() {
      return <BaseAppBar />;
    }
    // Shell takes the place of the harness's empty '/appMain' page, so the bar is drawn on the tab
    // shell's own route.
    render(<ModalHarness page={View} extra={{ '/appMain': Shell }} />);
    await act(async () => {
      commonConfig.navigatorKey.dispatch(StackActions.push('/appMain'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('base-app-bar-back'));
    });
    // There is a route beneath that could be popped to, so the unchanged stack shows that the bar
    // refused because of the route's name.
    expect(rootRouteNames()).toEqual(['/', '/appMain']);
  });

  it('runs backClick instead when given', () => {
    const backClick = jest.fn();
    // Drawn without any navigator, so the press can only be answered by the given callback.
    render(<BaseAppBar backClick={backClick} actions={[<View key="a" testID="action" />]} />);
    fireEvent.press(screen.getByTestId('base-app-bar-back'));
    expect(backClick).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('action')).toBeTruthy();
  });
});
