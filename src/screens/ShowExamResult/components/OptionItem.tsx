import { CommonText } from '../../../components';
import { strings } from '../../../constants/strings';
import { styles } from '../styles';

export interface OptionItemProps {
  /** the option's letter, "A" to "D" */
  label: string;
  /** the option's text as the service sent it */
  text: string;
  /** the service names this option correct */
  isCorrect: boolean;
  /** the user chose this option and it is not the correct one */
  isUserWrongAnswer: boolean;
  /** for tests */
  testID?: string;
}

/** One option of a finished question, with its verdict after the text. */
export function OptionItem({ label, text, isCorrect, isUserWrongAnswer, testID }: OptionItemProps) {
  return (
    <CommonText
      testID={testID}
      textStyle={styles.option}
      message={
        <>
          <CommonText message={`${label} `} textStyle={styles.optionLetter} />
          <CommonText message={`${text} `} textStyle={styles.optionText} />
          {isCorrect && (
            <CommonText message={` ${strings.correctAnswer}`} textStyle={styles.correctAnswer} />
          )}
          {isUserWrongAnswer && (
            <CommonText message={` ${strings.yourAnswer}`} textStyle={styles.yourAnswer} />
          )}
        </>
      }
    />
  );
}
