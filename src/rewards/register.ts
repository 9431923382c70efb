// Side-effect module: the reward dialogs and the shop, registered when the page loads.
import '../core/i18n/register';
import './reward/rewardPrefab';
import './buy/buyPrefab';
import './signIn/signInPrefabs';
import './offline/offLineRewardPrefab';
import './lottery/lotteryPrefabs';
import './shop/shopPrefabs';
