// The app's own placeholder pictures, carried inside the script: they show at once, with no
// request competing with the first screen's scripts and answers, and also when offline.
import defaultPicture from './img/default.png?inline'
import serviceDefaultPicture from './img/serviceDefault.png?inline'
import upDefPicture from './img/up_def.png?inline'

export type Placeholder = 'img/up_def.png' | 'img/default.png' | 'img/serviceDefault.png'

export const placeholderPictures: Readonly<Record<Placeholder, string>> = {
  'img/up_def.png': upDefPicture,
  'img/default.png': defaultPicture,
  'img/serviceDefault.png': serviceDefaultPicture,
}
