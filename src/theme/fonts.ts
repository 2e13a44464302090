// The weights of "Prompt" that the theme uses. The per-weight files hold every subset, Thai and Latin
// included, each limited by its unicode-range. The per-subset files (thai-400.css, latin-400.css) carry no
// unicode-range, so loading two of them would make the later one hide the other.

import '@fontsource/prompt/300.css';
import '@fontsource/prompt/400.css';
import '@fontsource/prompt/500.css';
import '@fontsource/prompt/600.css';
import '@fontsource/prompt/700.css';
