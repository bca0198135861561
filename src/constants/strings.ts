import { buildTexts } from './buildTexts';

/** Every fixed text the app shows, by key; texts are shown exactly as they stand. */
export const strings = {
  // Toast types: never shown, they pick the kind of notice.
  error1: 'error',
  success1: 'success',
  info: 'info',

  // Shared by several screens.
  cancel: 'Cancel',
  update: 'Update',
  previous: 'Previous',
  next: 'Next',
  profile: 'Profile',
  MockExam: 'Mock Exam',
  exam: 'Exam',
  question: 'Question',
  explanation: 'Explanation',
  report: 'Report',
  selectAns: 'Please select an answer.',

  // Login.
  welcomeBack: 'welcome back',
  Goodtoseeyou: 'Good to see you again!',
  placeHolderEmail: 'Enter email',
  placeHolderPassword: '*******',
  login: 'Log In',
  goToWebsite: 'Go to website',
  emailPass: 'Please enter email and password',
  emailRequired: 'Please enter your email',
  validEmail: 'Please enter valid email',
  passwordRequired: 'Please enter your password',
  valdiPassword: 'Please enter your six digit password',

  // Update dialog.
  updateRequired: 'Update Required',
  appUpdate: 'A new version of the app is available. please update to continue using the app.',
  updateNow: 'Update Now',

  // Dashboard and its profile menu.
  dashboard: 'Dashboard',
  SelfAssessment: 'Self Assessment',
  myResults: 'My Results',
  changePassword: 'Change Password',
  logout: 'Log Out',
  logOutText: 'Are You Logging Out?',

  // Profile.
  name: 'Name',
  emailAuth: 'Email',
  phoneNumber: 'Phone Number',
  country: 'Country',
  profileIsUpdated: 'Your profile is updated successfully',
  nameIsRequired: 'Name is required',
  numberIsRequired: 'Mobile number is required.',
  enter10Digit: 'Enter a valid 10-digit mobile number.',
  countryIsRequired: 'Country is required',

  // Change password.
  currentPassword: 'Current Password',
  newPassword: 'New Password',
  confirmPassword: 'Confirm Password',
  currentPasswordReq: 'Current password is required.',
  newPasswordReq: 'Please enter New password.',
  newConfirmPasswordReq: 'New password and confirm password must match.',
  updatePasswordError: 'New password must be at least 8 characters long.',

  // Self-assessment.
  assessment: 'Assessment',
  howToDoAssessment: 'How to do assessment ?',
  purposeSelfAssessment:
    'The self-assessment feature of Quorvane helps you become familiar with our revised questions. Once you start the assessment, a multiple-choice question is shown and you select the answer of your choice. You are then told whether the selected answer is right or wrong. Where one is provided, an explanation of the selected option is shown.',
  attended200Questions:
    'Once you have attended 200 questions, an exam is unlocked. These exams are designed to be almost like the real exams. Once you finish an exam, either by ending it yourself or by timeout, your result is shown so that you can assess yourself.',
  startAssessment: 'Start/Resume Assessment',
  noExplanation: 'No Explanation Provided!',
  congratulations: 'Congratulations!',
  unlockedMockExam: 'You just unlocked your mock exam. Please click here to attend',
  clickHere: 'Click Here!',

  // Report question.
  reportQuestion: 'Report Question',
  reason: 'Remark/Reason:',
  enterReason: 'Enter your Remark/Reason',
  pleaseEnterReason: 'Please enter your Remark/Reason',

  // Mock exams.
  mockExams: 'Mock Exam(s)',
  locked: 'Locked',
  unlocked: 'Unlocked',
  attend: 'Attend',
  running: 'In progress',
  finalExam: 'Final Exam',
  whyStartMockExam: 'What/Why Mock Exams ?',
  attendingMockExam:
    'Mock exams give you an idea of the real exam and help you analyse yourself, see where you stand and how much you can score. They help you develop strategies to increase your marks and perform to your full potential. The mock exams are designed almost like the real exams, to gauge your actual potential and iron out your weaknesses.',
  totalQuestions:
    'In the real exam, the number of questions and the exam timer vary by subject. Every exam in Quorvane has 100 questions and a countdown timer set to 150 minutes. You must finish the exam before the countdown reaches 0.',
  howToDo: 'How to do Mock Exams ?',
  youCanDo:
    'Tap the Start Exam button to start the exam. A question is then shown with its options. Tap an option to select it. Tap the Next button to go to the next question. Not sure of an answer, or want to review it later? Mark the question with the Mark for Review button and carry on with the exam. When the last question is answered or marked, a message asks whether you want to Review All or Review Marked. Use Review Marked for the questions you marked for review. Review All shows the questions again from the start. You can change the option of any question at any time. Tap the End button to end the exam. Your score and results are then shown.',
  rememberYouStartExam:
    'Remember, once you Start your exam, the time StartS ticking. You have to finish it on time; we wish you All the best.',
  startExam: 'Start Exam',
  // The start screen of an exam started and not handed in.
  resumeExam: 'Resume Exam',
  examInProgress:
    'You have started this exam and not handed it in. Resume it where you left it: its clock has kept running since you started.',
  // The start screen of an exam handed in meanwhile (on another phone, or at its time).
  examSubmitted: 'This exam has been submitted. Its result is in My Results.',
  // Composed with the number of minutes.
  examMinutesLeft: 'Minutes left: ',
  timeRemaining: 'TIME REMAINING',
  count: '/ 100',
  markReview: 'Mark for review',
  unMark: 'UnMark',
  end: 'End',
  endCurrentExam: 'Are you sure to end current exam session?',
  endExam: 'Yes, End Exam!',
  reviewAll: 'Review All',
  submitExam: 'Submit Exam',
  answerSaved: 'Your Answer has been saved.',
  timeUp: "Time's up! Your exam has been submitted.",

  // Results.
  myResult: 'My Result',
  examResults: 'Exam Results',
  examResult: 'Exam Result',
  timeTaken: 'Time Taken - ',
  score: 'Score - ',
  failed: 'Failed',
  // A rank text equal to this is shown as `failed`.
  incompleteFailed: 'Incomplete (Failed)',
  reset: 'Reset',
  yourAnswer: 'Your Answer',
  correctAnswer: 'Correct Answer',

  // My Mistakes: the questions the user got wrong or starred, practised on the phone.
  myMistakes: 'My Mistakes',
  mistakesDueToday: 'Due today: ',
  mistakesOnList: 'On your list: ',
  mistakesEmpty:
    'Nothing here yet. Every question you answer wrong, and every question you star, comes here to practise again.',
  mistakesNoneDue: 'Nothing is due today. Come back tomorrow!',
  mistakesNextDue: 'Next one due: ',
  mistakesRight: 'Right! It comes back later.',
  mistakesWrong: 'Not yet. It comes back today.',
  mistakesLearned: 'Right! You have learned this one.',
  mistakesBox: 'Box ',
  starQuestion: 'Add to My Mistakes',
  unstarQuestion: 'Remove from My Mistakes',

  // Filters of a list of questions, and what a result says of the score.
  filterAll: 'All',
  filterWrong: 'Wrong',
  filterUnanswered: 'Unanswered',
  filterMarked: 'Marked',
  filterEmpty: 'No questions to show here.',
  yourScore: 'Your score: ',
  passMark: 'Pass mark: ',
  scoresChart: 'Scores by attempt',
  scoresChartSummary: 'Your scores from the first attempt to the last: ',

  // The dashboard's progress, from what the app has seen.
  progressTitle: 'Your progress',
  progressNone: 'Answer a practice question to see your progress here.',
  progressAnswered: 'Practice answered: ',
  progressRight: 'Answered right: ',
  progressToGo: 'Answers until the next mock exam opens: ',
  progressAllOpen: 'Every mock exam is open.',
  progressExamsTaken: 'Mock exams taken: ',
  progressLastExam: 'Last exam score: ',
  progressStreak: 'Days in a row: ',

  // What to do next, wherever the user stands.
  nextMistakes: 'Questions due again today: ',
  nextFirstPractice: 'Start with a practice question. Every 200 answers open a mock exam.',
  nextPractice: 'Practise on to open the next mock exam. Answers to go: ',
  nextMockExam: 'A mock exam is open to you. Take it to see where you stand.',
  nextPractiseMistakes: 'Practise My Mistakes',
  nextPractise: 'Practise now',
  nextTakeExam: 'Take a mock exam',
  // Composed after the exam's name ("Exam 2"), before the minutes its clock has left.
  nextRunningExam: ' is in progress and its clock is running. Minutes left: ',
  nextResumeExam: 'Go back to the exam',
  nextAllTaken: 'You have taken every mock exam open to you. Practise on to keep what you know.',
  resultMistakesDue: 'Wrong answers to practise today: ',
  resultMistakesLater: 'Done for today: these wrong answers come back later in My Mistakes.',
  resultsEmpty: 'No results yet. Take a mock exam to see your score here.',
  resultsHint: 'Open a result to see every answer. Its wrong answers go to My Mistakes.',
  justTaken: 'Just taken: ',
  seeAnswers: 'See every answer',

  // Read out after a judged option's text, where the colours show it.
  judgedCorrect: 'correct answer',
  judgedChosenCorrect: 'your answer, correct',
  judgedChosenWrong: 'your answer, wrong',

  // Keyboard.
  // Above iOS's number pad, which has no return key of its own.
  done: 'Done',

  // An exam left unsent when the app closed went in while the user was in another one.
  earlierExamSubmitted: 'Your earlier exam has been submitted. Its result is in My Results.',

  // The service no longer knows the session: it expired, or it was ended elsewhere.
  sessionEnded: 'Your session has ended. Please log in again.',

  // The end dialog's counts, and the review's map of the exam.
  endUnanswered: 'Unanswered: ',
  endMarked: 'Marked for review: ',
  questionMap: 'Question map',
  mapAnswered: 'answered',
  mapUnanswered: 'not answered',
  mapMarked: 'marked for review',
  mapLegendAnswered: 'Answered',
  // The legend's dashed cells: questions the exam has not come to, which count as unanswered.
  mapLegendNotReached: 'Not reached yet',
  reviewMarked: 'Review Marked',

  // A request that failed, by the service's status; `noReply` when no reply came.
  http401: 'User is not authorized',
  http403: 'You are not authorized to make this request.',
  http404: 'This data either does not exist or you are not authorized to view it.',
  http500: 'Something went wrong while attempting to process your request. Please try again later.',
  httpOther: 'Something went wrong. Please try again later.',
  noReply:
    'The server is not responding. Please check your internet connection or try again later.',

  // Shown by the system, so the build configuration reads it from there too.
  localNetworkUsage: buildTexts.localNetworkUsage,

  // A screen that failed to draw.
  screenFailed: 'Something went wrong on this screen.',
  tryAgain: 'Try again',

  // Read out by screen readers only, where the screen shows an icon, a picture or a mark.
  back: 'Back',
  loading: 'Loading',
  logo: 'quorvane',
  passwordField: 'Password',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  viewResult: 'View result, ',
  markedForReview: 'marked for review',
  notMarked: 'not marked',
  // "Time remaining 1 minute 5 seconds"
  timeRemainingSpoken: 'Time remaining',
  // "Under 10 minutes left", under the countdown in the exam's last minutes
  timeWarningUnder: 'Under',
  timeWarningLeft: 'left',
  minute: 'minute',
  minutes: 'minutes',
  second: 'second',
  seconds: 'seconds',
} as const;
