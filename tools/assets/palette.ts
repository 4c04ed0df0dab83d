// The colours and line weights every picture draws with.

export const SUN = { ray: '#F9A825', light: '#FFD54F', deep: '#FFC107' };
export const MOON = { light: '#FFF6D8', deep: '#FFD54F', edge: '#E0A800' };
export const CLOUD = { light: '#FFFFFF', shade: '#CCD8E5', edge: '#7B8FA4' };
export const GREY_CLOUD = { light: '#C3CDD7', shade: '#8D9BAA', edge: '#6B7B8C' };
export const STORM_CLOUD = { light: '#8F9BAC', shade: '#55627A', edge: '#3F4A5C' };
export const RAIN = { fill: '#8AD2FF', edge: '#1E88E5' };
export const SNOW = { fill: '#FFFFFF', edge: '#2F8FD8' };
export const MIST = { fill: '#EEF3F8', edge: '#7B8FA4' };
export const BOLT = { fill: '#FFCA28', edge: '#F08C00' };

/** The outline of filled shapes in the 100-unit icon box. */
export const EDGE = 3;
/** Rain streaks, snowflake arms and mist lines in the 100-unit icon box, edge included. */
export const LINE = 8;

export const BRAND_BLUE = '#0C84FF';
