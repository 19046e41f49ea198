import { DatePickerModal } from 'react-native-paper-dates';

// The toolkit's texts come with the only date picker, in the same bundle.
import '../l10n/toolkit_translations';

export { DatePickerModal };
