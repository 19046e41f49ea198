import { en, es, registerTranslation } from 'react-native-paper-dates';

// The toolkit's own texts (date picker buttons, month names) in both supported languages; the
// date pickers pick theirs by the locale in force.
registerTranslation('en', en);
registerTranslation('es', es);
