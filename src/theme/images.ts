// The app's pictures, drawn in assets/source and rendered by scripts/renderAssets.mjs.
import type { ImageSourcePropType } from 'react-native';

/**
 * Ties a closed set of picture names to the bundled image sources, so code asks for a picture by
 * name and a misspelt name fails type checking. The union and the record must change together: a
 * name added here without an entry in `images` is a type error, and so is an entry whose name is
 * not in the union. The numbered shields run from 0 to 6, so a key built at run time needs its
 * number kept in that range; 'shield_7' forced past the compiler would look up undefined.
 * `Readonly` blocks reassigning entries at compile time only and does not freeze the object.
 */
export type ImageName =
  | 'stadium'
  | 'cardCareerMode'
  | 'cardSkillTesting'
  | 'cardTraining'
  | 'cardClubTrials'
  | 'comingSoon'
  | 'shield_0'
  | 'shield_1'
  | 'shield_2'
  | 'shield_3'
  | 'shield_4'
  | 'shield_5'
  | 'shield_6'
  | 'medalGold'
  | 'medalSilver'
  | 'medalBronze'
  | 'tileReady'
  | 'tileLocked'
  | 'tileSubmitted'
  | 'energy'
  | 'water'
  | 'ticket'
  | 'speedUp'
  | 'field'
  | 'playerCard'
  | 'avatar'
  | 'appMark'
  | 'typePlayer'
  | 'typeCoach'
  | 'typeParent';

// Metro only bundles pictures named literally in require(), so each is spelt out.
export const images: Readonly<Record<ImageName, ImageSourcePropType>> = {
  stadium: require('../../assets/images/stadium.png'),
  cardCareerMode: require('../../assets/images/cardCareerMode.png'),
  cardSkillTesting: require('../../assets/images/cardSkillTesting.png'),
  cardTraining: require('../../assets/images/cardTraining.png'),
  cardClubTrials: require('../../assets/images/cardClubTrials.png'),
  comingSoon: require('../../assets/images/comingSoon.png'),
  shield_0: require('../../assets/images/shield_0.png'),
  shield_1: require('../../assets/images/shield_1.png'),
  shield_2: require('../../assets/images/shield_2.png'),
  shield_3: require('../../assets/images/shield_3.png'),
  shield_4: require('../../assets/images/shield_4.png'),
  shield_5: require('../../assets/images/shield_5.png'),
  shield_6: require('../../assets/images/shield_6.png'),
  medalGold: require('../../assets/images/medalGold.png'),
  medalSilver: require('../../assets/images/medalSilver.png'),
  medalBronze: require('../../assets/images/medalBronze.png'),
  tileReady: require('../../assets/images/tileReady.png'),
  tileLocked: require('../../assets/images/tileLocked.png'),
  tileSubmitted: require('../../assets/images/tileSubmitted.png'),
  energy: require('../../assets/images/energy.png'),
  water: require('../../assets/images/water.png'),
  ticket: require('../../assets/images/ticket.png'),
  speedUp: require('../../assets/images/speedUp.png'),
  field: require('../../assets/images/field.png'),
  playerCard: require('../../assets/images/playerCard.png'),
  avatar: require('../../assets/images/avatar.png'),
  appMark: require('../../assets/images/appMark.png'),
  typePlayer: require('../../assets/images/typePlayer.png'),
  typeCoach: require('../../assets/images/typeCoach.png'),
  typeParent: require('../../assets/images/typeParent.png'),
};
