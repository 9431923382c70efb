// Side-effect module: the launch and home scenes and the home prefabs, registered when the page loads.
import './scenes/loginSceneData';
import './scenes/pveSceneData';
import './prefabs/mapPrefabs';
import './prefabs/levelPanelPrefabs';
import './prefabs/settingPrefabs';
