import { makePlaceholder } from '../../app/placeholder';

export default makePlaceholder('ReportQuestion');
