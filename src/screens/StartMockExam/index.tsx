import { makePlaceholder } from '../../app/placeholder';

export default makePlaceholder('StartMockExam');
