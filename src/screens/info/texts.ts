// What the about page says.

export const AboutTexts = {
  heading: 'Nestora - Customer Application',
  version: 'V2.0',
  summary:
    'Nestora helps users in shopping and booking household services and get it deliverd in time at doorstep.',
  /** The list of ways to reach us, as assistive technology names it. */
  contactLabel: 'Contact',
} as const
