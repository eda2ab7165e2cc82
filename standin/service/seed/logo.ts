// The demo shop's logo: a path on this service, served without a token
// (the page loads it in an image and in a print frame).
export const DEMO_LOGO_PATH = '/media/demo-optik-logo.png';
export const DEMO_LOGO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAQCAIAAADfzGvmAAAAa0lEQVR42mP4P8gAAy4JOYf1JBlEqnpiHSTnsB4T4XcHSepJcxBW0/HYQap' +
    '60hyEx3SsdpCqnjQHEWkxfkGCUuQ4CH/U4BEhUj3BQB2UDqJ64sVUMMRDiA4OGvq5bNCVQ4OxpB6MddlgqO0Bupz9q97gm7QAAAAASUVORK5CYII=',
  'base64',
);
