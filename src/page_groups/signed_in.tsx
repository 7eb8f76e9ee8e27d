// Everything behind sign-in: the home shell with its tabs and the pages of every feature area.
// The web export serves it as one chunk. Split further, it would load sooner, not later: the
// export puts every module that two chunks share into a common chunk that loads at start, and the
// feature areas share most of their code (the link, the status models, the charts) with the home
// shell and with each other.
import { pages as automation } from './automation';
import { pages as climate } from './climate';
import { pages as energy } from './energy';
import { pages as engineering } from './engineering';
import { pages as lighting } from './lighting';
import { pages as settings } from './settings';
import { pages as water } from './water';
import { CustomProgress } from '../widgets/custom_progress';
import { setProgressDialogBody } from '../widgets/loading_indicator/dialog_views';

setProgressDialogBody(CustomProgress);

export { HomePage } from '../home/home_page';

export const pages = { ...lighting, ...climate, ...water, ...automation, ...energy, ...settings, ...engineering };
