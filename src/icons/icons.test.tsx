import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Icons, SelectedIcon, UnselectedIcon, type IconName } from '.';

const viewBoxes: Record<IconName, [number, number]> = {
  BookIcon: [30, 34],
  ChangePasswordIcon: [20, 20],
  CloseIcon: [13, 13],
  CongratulationsIcon: [512, 512],
  EditProfileIcon: [20, 20],
  EducationIcon: [41, 40],
  ExclamationIcon: [51, 50],
  EyeIcon: [20, 16],
  EyeOffIcon: [20, 18],
  EyeWhiteIcon: [20, 21],
  LeftArrowIcon: [10, 20],
  LogOutIcon: [20, 20],
  ProfileIcon: [30, 30],
  SelectedIcon: [18, 18],
  TrendIcon: [41, 40],
  UnselectedIcon: [18, 18],
};

const onWeb = Platform.OS === 'web';
// react-native-svg draws its root through a host view of its own on Android; the web draws the
// DOM's own svg elements (svg.web.ts).
const svgHost = onWeb ? 'svg' : Platform.OS === 'android' ? 'RNSVGSvgViewAndroid' : 'RNSVGSvgView';
const circleHost = onWeb ? 'circle' : 'RNSVGCircle';
const svgRoot = () => screen.UNSAFE_root.findByType(svgHost as never) as ReactTestInstance;

/** What the root carries for a view box, fitted and centred, at a drawn size. */
const drawn = (width: number, height: number, [vbWidth, vbHeight]: [number, number]) =>
  onWeb
    ? // A browser fits and centres an svg's view box unless told otherwise.
      { width, height, viewBox: `0 0 ${vbWidth} ${vbHeight}` }
    : { width, height, vbWidth, vbHeight, minX: 0, minY: 0, align: 'xMidYMid', meetOrSlice: 0 };

// The web's svg element takes aria-hidden alone; the phones hide the icon from the reader too.
const decorative = onWeb
  ? { 'aria-hidden': true }
  : { accessible: false, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true };

describe('icon set', () => {
  it('registers the sixteen icons by name', () => {
    expect(Object.keys(Icons).sort()).toEqual(Object.keys(viewBoxes).sort());
  });

  it.each(Object.entries(viewBoxes) as [IconName, [number, number]][])(
    '%s: defaults to its %j view box, takes a size, fits and centres, stays decorative',
    (name, [vbWidth, vbHeight]) => {
      const Icon = Icons[name];
      render(<Icon />);
      expect(svgRoot().props).toMatchObject({
        ...drawn(vbWidth, vbHeight, [vbWidth, vbHeight]),
        ...decorative,
      });
      // Native props would land in the DOM as attributes; the browser's own fit is the one asked.
      if (onWeb) {
        for (const prop of ['accessible', 'importantForAccessibility', 'preserveAspectRatio']) {
          expect(svgRoot().props).not.toHaveProperty(prop);
        }
      }

      render(<Icon width={40} height={30} />);
      expect(svgRoot().props).toMatchObject(drawn(40, 30, [vbWidth, vbHeight]));
    },
  );

  it('draws both radio marks on the same ring, so the option text never moves', () => {
    const ringOf = () => {
      const ring = screen.UNSAFE_root.findAllByType(circleHost as never)[0] as ReactTestInstance;
      const { cx, cy, r, strokeWidth, fill } = ring.props;
      return { cx, cy, r, strokeWidth, fill, stroke: ring.props.stroke };
    };
    render(<SelectedIcon />);
    const selected = ringOf();
    const selectedCircles = screen.UNSAFE_root.findAllByType(circleHost as never).length;
    render(<UnselectedIcon />);
    const unselected = ringOf();
    const unselectedCircles = screen.UNSAFE_root.findAllByType(circleHost as never).length;

    expect({ ...selected, stroke: undefined }).toEqual({ ...unselected, stroke: undefined });
    expect(selected).toMatchObject({ cx: 9, cy: 9, r: 8.5, strokeWidth: 1 });
    expect(selected.stroke).not.toEqual(unselected.stroke);
    expect([selectedCircles, unselectedCircles]).toEqual([2, 1]);
  });
});
