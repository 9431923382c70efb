// Registers the fight scene with its prefabs and clips; imported by the page entry.
import './fight/fightSceneData';
