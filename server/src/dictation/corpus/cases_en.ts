/*
 * Holds English turns as test data, each pairing a spoken text with the content it starts from and
 * the members expected to differ afterwards. The expected sections are built by applying small
 * helpers to the same house or kitchen sections the case starts with, so an expectation spells out
 * just the difference. Helpers nest when a turn does several things, such as adding one item and
 * removing another. Each case carries its own starting content, or null for none, so no case
 * relies on the one before it.
 */
import {
  HOUSE,
  HOUSE_SECTIONS as H,
  KITCHEN,
  KITCHEN_SECTIONS as K,
  changed,
  renamed,
  withItems,
  withValue,
  without,
  casesIn,
  SAME,
  type CorpusCase,
} from './corpus_case';

// English turns as a recogniser writes them on site: lower case, few commas, fillers kept.

const en = casesIn('en');

/**
 * Item values are line totals: three doors at 180 each give 540, while two fans "for 300 total"
 * stay at 300. A correction keeps the last figure, so 500 and then 550 gives 550. Relative wording
 * works from the current value: 10 percent on cabinets at 2400 gives 2640, and two points on a fee
 * of 10 give 12. "Three fifty" for paint is 350, but "a buck fifty" is 1.50, so 20 knobs cost 30.
 * "last" names the section expected to be current afterwards, and "previous" supplies the content
 * an undo returns to.
 */
export const ENGLISH_CASES: readonly CorpusCase[] = [
  en('header', 'owner is david miller, location 1420 oak street, description kitchen remodel', null, {
    client: 'David Miller',
    location: '1420 Oak Street',
    description: 'Kitchen remodel',
  }),
  en('header', "the client is jennifer park, the job is in brooklyn, and it's a bathroom renovation", null, {
    client: 'Jennifer Park',
    location: 'Brooklyn',
    description: 'Bathroom renovation',
  }),
  en('header', 'this is for tom and linda harris, at 55 maple avenue, new deck and fence', null, {
    client: 'Tom and Linda Harris',
    location: '55 Maple Avenue',
    description: 'New deck and fence',
  }),
  en('header', 'change the owner to robert chen', KITCHEN, { client: 'Robert Chen' }),
  en('header', 'set the address to 900 pine road', KITCHEN, { location: '900 Pine Road' }),
  en('header', 'customer name is angela ruiz, site is 12 river lane, scope is basement finishing', null, {
    client: 'Angela Ruiz',
    location: '12 River Lane',
    description: 'Basement finishing',
  }),

  en(
    'quantity',
    'add three doors at 180 each',
    HOUSE,
    {
      sections: withItems(H, 'Bedroom', '3 doors = 540'),
    },
    { last: 'Bedroom' },
  ),
  en(
    'quantity',
    'throw in forty square feet of backsplash tile at 15 dollars a square foot',
    KITCHEN,
    {
      sections: withItems(K, 'Kitchen', '40 sq ft of backsplash tile = 600'),
    },
    { last: 'Kitchen' },
  ),
  en(
    'quantity',
    'add 12 linear feet of baseboard at 6 bucks a foot',
    KITCHEN,
    {
      sections: withItems(K, 'Flooring', '12 ft of baseboard = 72'),
    },
    { last: 'Flooring' },
  ),
  en(
    'quantity',
    'put in 2 ceiling fans for 300 total',
    HOUSE,
    {
      sections: withItems(H, 'Living room', '2 ceiling fans = 300'),
    },
    { last: 'Living room' },
  ),
  en('quantity', 'add 5 gallons of primer at 28 a gallon', HOUSE, {
    sections: withItems(H, 'Bedroom', '5 gal of primer = 140'),
  }),
  en(
    'quantity',
    'add 200 square feet of drywall at a buck fifty per square foot',
    HOUSE,
    {
      sections: withItems(H, 'Bedroom', '200 sq ft of drywall = 300'),
    },
    { last: 'Bedroom' },
  ),

  en(
    'correction',
    'add labor at 500 no wait make it 550',
    KITCHEN,
    {
      sections: withItems(K, 'Kitchen', 'Labor = 550'),
    },
    { last: 'Kitchen' },
  ),
  en('correction', 'change the sink to 300 sorry 320', KITCHEN, { sections: withValue(K, 'Sink', 320) }),
  en('correction', 'the vanity is 700 no 750', KITCHEN, { sections: withValue(K, 'Vanity', 750) }),
  en('correction', 'set the fee to 10 no make it 12 percent', KITCHEN, { feePercentage: 12 }),
  en(
    'correction',
    'add two windows at 400 each actually 450 each',
    HOUSE,
    {
      sections: withItems(H, 'Living room', '2 windows = 900'),
    },
    { last: 'Living room' },
  ),
  en('correction', 'tile should be 1300 i mean 1350', KITCHEN, { sections: withValue(K, 'Tile', 1350) }),

  en(
    'filler',
    'um add uh like a towel bar for 40 bucks',
    KITCHEN,
    {
      sections: withItems(K, 'Bathroom', 'Towel bar = 40'),
    },
    { last: 'Bathroom' },
  ),
  en('filler', 'so yeah the the countertop make it 1900 you know', KITCHEN, {
    sections: withValue(K, 'Countertop', 1900),
  }),
  en('filler', 'okay um the client is uh jessica brown', KITCHEN, { client: 'Jessica Brown' }),
  en(
    'filler',
    'uh throw in um grout sealer at like 35',
    KITCHEN,
    {
      sections: withItems(K, 'Flooring', 'Grout sealer = 35'),
    },
    { last: 'Flooring' },
  ),
  en('filler', 'well you know add a a new section for uh landscaping', HOUSE, {
    sections: withItems(H, 'Landscaping'),
  }),
  en(
    'filler',
    "hmm let's see add drywall repair at 250 i guess",
    HOUSE,
    {
      sections: withItems(H, 'Living room', 'Drywall repair = 250'),
    },
    { last: 'Living room' },
  ),

  en('opener', "let's do a section for roofing", HOUSE, { sections: withItems(H, 'Roofing') }),
  en(
    'opener',
    'throw in a garbage disposal for 220',
    KITCHEN,
    {
      sections: withItems(K, 'Kitchen', 'Garbage disposal = 220'),
    },
    { last: 'Kitchen' },
  ),
  en('opener', 'new section, flooring: oak planks at 2400 and underlayment at 300', null, {
    sections: 'Flooring: Oak planks = 2400; Underlayment = 300',
  }),
  en('opener', "let's move on to electrical, add 6 outlets at 45 each", KITCHEN, {
    sections: withItems(K, 'Electrical', '6 outlets = 270'),
  }),
  en('opener', 'next up plumbing, water heater 1100', HOUSE, {
    sections: withItems(H, 'Plumbing', 'Water heater = 1100'),
  }),
  en(
    'opener',
    'tack on a pantry shelf at 180',
    KITCHEN,
    {
      sections: withItems(K, 'Kitchen', 'Pantry shelf = 180'),
    },
    { last: 'Kitchen' },
  ),

  en(
    'reference',
    'the last one make it 350',
    KITCHEN,
    {
      sections: withValue(K, 'Baseboards', 350),
    },
    { last: 'Flooring' },
  ),
  en('reference', 'knock 200 off the tile', KITCHEN, { sections: withValue(K, 'Tile', 1000) }),
  en('reference', 'bump the cabinets up by 10 percent', KITCHEN, {
    sections: withValue(K, 'Cabinets', 2640),
  }),
  en(
    'reference',
    'make them 1,600',
    HOUSE,
    {
      sections: withValue(H, '3 closet doors', 1600),
    },
    { last: 'Bedroom' },
  ),
  en('reference', 'the mirror in the bathroom change it to 110', KITCHEN, {
    sections: withValue(K, 'Mirror', 110),
  }),
  en('reference', 'add 150 to the countertop', KITCHEN, { sections: withValue(K, 'Countertop', 1950) }),

  en('fee', 'set the fee to twelve percent', KITCHEN, { feePercentage: 12 }),
  en('fee', 'design fee at 15', KITCHEN, { feePercentage: 15 }),
  en('fee', 'bump the fee up two points', KITCHEN, { feePercentage: 12 }),
  en('fee', 'make the design fee 1500 dollars', KITCHEN, { design: 1500 }),
  en('fee', 'fee of seven and a half percent', KITCHEN, { feePercentage: 7.5 }),
  en('fee', 'lower the fee by one percent', KITCHEN, { feePercentage: 9 }),

  en('number', 'add a new furnace two grand', HOUSE, {
    sections: withItems(H, 'Bedroom', 'New furnace = 2000'),
  }),
  en(
    'number',
    'add wiring 1.5k',
    HOUSE,
    { sections: withItems(H, 'Living room', 'Wiring = 1500') },
    {
      last: 'Living room',
    },
  ),
  en(
    'number',
    'add 20 cabinet knobs at a buck fifty each',
    KITCHEN,
    {
      sections: withItems(K, 'Kitchen', '20 cabinet knobs = 30'),
    },
    { last: 'Kitchen' },
  ),
  en(
    'number',
    'add paint for the second floor at three fifty',
    HOUSE,
    {
      sections: withItems(H, 'Bedroom', 'Paint for the second floor = 350'),
    },
    { last: 'Bedroom' },
  ),
  en('number', 'the description is remodel of a two story house', HOUSE, {
    description: 'Remodel of a two story house',
  }),
  en('number', 'add demolition twelve hundred dollars', null, { sections: 'General: Demolition = 1200' }),

  en('removal', 'scratch the mirror', KITCHEN, { sections: without(K, 'Mirror') }),
  en('removal', 'drop it', KITCHEN, { sections: without(K, 'Baseboards') }, { last: 'Flooring' }),
  en(
    'removal',
    'oops put that back',
    changed(KITCHEN, without(K, 'Mirror')),
    { sections: K },
    {
      previous: KITCHEN,
    },
  ),
  en('removal', 'rename the flooring section to floors', KITCHEN, {
    sections: renamed(K, 'Flooring', 'Floors'),
  }),
  en('removal', 'get rid of the whole bathroom section', KITCHEN, { sections: without(K, 'Bathroom') }),
  en('removal', 'change the sink to a farmhouse sink', KITCHEN, {
    sections: renamed(K, 'Sink', 'Farmhouse sink'),
  }),

  en(
    'multi',
    'add a dishwasher for 600, remove the mirror, and set the fee to 12 percent',
    KITCHEN,
    {
      sections: without(withItems(K, 'Kitchen', 'Dishwasher = 600'), 'Mirror'),
      feePercentage: 12,
    },
    { last: 'Kitchen' },
  ),
  en('multi', 'scratch the toilet raise the vanity to 700 and the client is maria lopez', KITCHEN, {
    sections: withValue(without(K, 'Toilet'), 'Vanity', 700),
    client: 'Maria Lopez',
  }),
  en('multi', 'new section painting, walls 800, ceiling 300, and knock 100 off the tile', KITCHEN, {
    sections: withValue(withItems(K, 'Painting', 'Walls = 800', 'Ceiling = 300'), 'Tile', 1100),
  }),
  en('multi', 'change the countertop to 2000 and the sink to 275', KITCHEN, {
    sections: withValue(withValue(K, 'Countertop', 2000), 'Sink', 275),
  }),
  en('multi', 'fee at 15 percent and the location is 77 elm street', KITCHEN, {
    feePercentage: 15,
    location: '77 Elm Street',
  }),
  en('multi', 'rename bathroom to master bath and add a towel warmer for 350', KITCHEN, {
    sections: withItems(renamed(K, 'Bathroom', 'Master bath'), 'Master bath', 'Towel warmer = 350'),
  }),

  en('nochange', 'testing one two three', KITCHEN, SAME),
  en('nochange', "what's the total so far", KITCHEN, SAME),
  en('nochange', "thanks that's all", KITCHEN, SAME),
  en('nochange', 'send it to the client', KITCHEN, SAME),
  en('nochange', 'how much would 300 square feet of tile cost', KITCHEN, SAME),
  en('nochange', 'can you hear me', null, SAME),
];
