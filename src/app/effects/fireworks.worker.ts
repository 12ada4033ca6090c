import { serveFireworks } from './fireworks';

// The win celebration's frame loop, off the page's thread: the page hands over its canvas. Checked
// with the page's lib, as it runs the page's effect code on an OffscreenCanvas.
serveFireworks(self);
