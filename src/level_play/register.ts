// Registers the fight scene with its prefabs and clips; imported by the page entry.
import './fight/fightSceneData';
import './board/boardAssets';
import '../core/i18n/register';
import './ui/prefabs/hudPrefabs';
import './ui/prefabs/targetPrefabs';
import './ui/prefabs/balancePrefabs';
import './ui/prefabs/offerPrefabs';
