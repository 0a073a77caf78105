// Shared by the development server and the page: where a build with test controls asks whether the
// server it runs against has them on ({ "on": boolean }).
export const TEST_CONTROLS_PROBE = "/dev/test-controls.json";
