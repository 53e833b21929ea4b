// The Vietnamese subsets.
import '@fontsource/roboto/vietnamese-400.css';
import '@fontsource/roboto/vietnamese-500.css';
import '@fontsource/roboto/vietnamese-700.css';
import '@fontsource/source-sans-pro/vietnamese-400.css';
import '@fontsource/source-sans-pro/vietnamese-600.css';
import '@fontsource/source-sans-pro/vietnamese-700.css';
