// The built-in text fonts' faces, bundled from open-licence packages.
import '@fontsource/open-sans/400.css';
import '@fontsource/oswald/400.css';
import '@fontsource/pacifico/400.css';
import '@fontsource/rampart-one/400.css';
import '@fontsource/rubik/400.css';
import '@fontsource/amatic-sc/400.css';
import '@fontsource/caveat/400.css';
import '@fontsource/fruktur/400.css';
import '@fontsource/inria-serif/400.css';
import '@fontsource/rajdhani/400.css';
import '@fontsource/rubik-doodle-shadow/400.css';
