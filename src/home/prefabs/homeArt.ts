/** Bundle folder of the home screen's own pictures. */
export const HOME_ART = 'textures/home/';
