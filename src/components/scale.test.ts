function loadScaleWith(width: number, height: number) {
  let scale!: typeof import('./scale');
  jest.isolateModules(() => {
    // A fresh copy of the module reads the window again.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { Dimensions } = require('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    scale = require('./scale');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return scale;
}

describe('scale functions', () => {
  it('return their argument on the design frame', () => {
    const { horizontalScale, verticalScale, moderateScale } = loadScaleWith(375, 812);
    expect([horizontalScale(17), verticalScale(17), moderateScale(17)]).toEqual([17, 17, 17]);
  });

  it('scale linearly, negatives included', () => {
    const { horizontalScale, verticalScale, moderateScale } = loadScaleWith(450, 406);
    expect(horizontalScale(10)).toBeCloseTo(12);
    expect(moderateScale(10)).toBeCloseTo(11);
    expect(verticalScale(10)).toBeCloseTo(5);
    expect(horizontalScale(-10)).toBeCloseTo(-12);
    expect(moderateScale(0)).toBe(0);
  });

  it('read the window once, so a later resize changes nothing', () => {
    const { horizontalScale } = loadScaleWith(450, 812);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the copy the module read
    const { Dimensions } = require('react-native');
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 900, height: 812, scale: 1, fontScale: 1 });
    expect(horizontalScale(10)).toBeCloseTo(12);
  });
});
