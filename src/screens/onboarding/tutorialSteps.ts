// What the assistant says and shows at each of the tutorial's six steps.

/** The message the assistant speaks at each step, in order. */
export const onBoardingMessages = [
  "Ok, now You can proceed to work with me. I don't have a face, or name now, but i need them to better understand who i am. Please open next time your computer and look inside the dashboard profiles to choose a face and a name for me. I will be very happy to have them!",
  'I will ask you some questions about some variables, but first, I recommend you to preview and read one template.',
  "You may use any template that I have by default. When I will ask you one field, for example: What's your customer name? You will answer me using your voice",
  "To start your voice command - click the microphone button. I will put this customer name in the document's [CUSTOMER NAME] field, and so on I will do with all the variables fields.",
  'When you finished voice command - click the stop button. When you agree what I understood click check mark.',
  'After we finish, I’ll preview my work to you, and if you like it - share this doc anywhere you need. All the process will get just few seconds!',
] as const;

/** One piece of a step's content: a bold purple heading, a plain text, a picture, or the band of the two buttons. */
export type StepPiece = { heading: string } | { text: string } | { picture: 'micro' } | { band: 'checkAndStop' };

/**
 * What one step shows. What it says is kept apart in `onBoardingMessages` and found by the same
 * index.
 */
export interface TutorialStep {
  /**
   * Drawn from top to bottom in this order. The first piece should be a heading or a text, since
   * the screen moves focus to it and a picture does not take the ref.
   */
  content: StepPiece[];
  /**
   * Just the title. What a press does follows from the step's place in the list: the last one
   * finishes the tutorial, the others go on by one.
   */
  button: string;
}

/**
 * Must stay in step with `onBoardingMessages`, entry for entry: step 3 shows index 2 here and
 * speaks index 2 there. The screen takes its number of steps from this list, so a seventh entry
 * without a seventh message would leave that step's message undefined. The wording is split into
 * pieces for the eye and differs slightly from the spoken text, for example in the quotation marks
 * around the customer question, so a change of text has to be made in both places.
 */
export const tutorialSteps: TutorialStep[] = [
  {
    content: [
      { heading: 'Ok, now You can proceed to work with me' },
      {
        text: "I don't have a face, or name now, but i need them to better understand who i am. Please open next time your computer and look inside the dashboard profiles to choose a face and a name for me.",
      },
      { text: 'I will be very happy to have them!' },
    ],
    button: 'Ok, I promise!',
  },
  {
    content: [
      {
        heading:
          'I will ask you some questions about some variables, but first, I recommend you to preview and read one template.',
      },
    ],
    button: 'Next',
  },
  {
    content: [
      { heading: 'You may use any template that I have by default' },
      { text: 'When I will ask you one field, for example: "What\'s your customer name?"' },
      { text: 'You will answer me using your voice' },
    ],
    button: 'Next',
  },
  {
    content: [
      { heading: 'To start your voice command - click the microphone button.' },
      { picture: 'micro' },
      {
        text: "I will put this customer name in the document's [CUSTOMER NAME] field, and so on I will do with all the variables fields.",
      },
    ],
    button: 'Next',
  },
  {
    content: [
      { heading: 'When you finished voice command - click the stop button' },
      { band: 'checkAndStop' },
      { heading: 'When you agree what I understood click check mark.' },
    ],
    button: 'Next',
  },
  {
    content: [
      {
        heading: 'After we finish, I’ll preview my work to you, and if you like it - share this doc anywhere you need.',
      },
      { heading: 'All the process will get just few seconds!' },
    ],
    button: 'Ok, Start!',
  },
];
