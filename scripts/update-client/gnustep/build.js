module.exports={buildIos: async()=>{throw new Error('todo')}}
