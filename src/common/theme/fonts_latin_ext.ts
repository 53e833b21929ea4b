// The Latin Extended subsets, for the languages whose letters go beyond basic Latin.
import '@fontsource/roboto/latin-ext-400.css';
import '@fontsource/roboto/latin-ext-500.css';
import '@fontsource/roboto/latin-ext-700.css';
import '@fontsource/source-sans-pro/latin-ext-400.css';
import '@fontsource/source-sans-pro/latin-ext-600.css';
import '@fontsource/source-sans-pro/latin-ext-700.css';
