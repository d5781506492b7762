// What the assistant shows and says, word for word.
export const texts = {
  // An empty name falls back as undefined does, because `||` is used and not `??`.
  listening: (name: string | undefined) =>
    `${name || 'Your assistant'} is listening. Which template do you want to use?`,
  noTemplates: 'You have no templates yet. Create one!',
  noContent: 'Your template has no content. Would you like to select another one?',
  noMarkers: 'Your template has no variable fields. Please select other one.',
  unknownField: 'Please, update the app to be able to use this template.',
  repeat: 'Can you repeat please?',
  found: (spoken: string) => `I found this by keywords: ${spoken}`,
  notFound: (spoken: string) => `Sorry, I found nothing by keywords: ${spoken}`,
  didYouMean: (label: string) => `Did you mean ${label}?`,
  ready: 'Your document is ready.',
  // The value goes in as given, so any rounding or currency must already be in the string.
  total: (value: string) => `Total: ${value}.`,
  // The name is not made plural: "Chair" gives "How many Chair?".
  howMany: (name: string) => `How many ${name}?`,
  sayANumber: 'Please say a number.',
  customer: (name: string) => `Customer: ${name}.`,
  handsFree: 'Hands-free',
  preview: 'PREVIEW',
  answerPlaceholder: 'Your answer',
  recording: 'Recording',
} as const;
